// What every screen draws with. Form fields live in './form' and the image choice in './imageChoice', so that a
// screen without a form does not bring the form library and the masks along.
export { GlobalStyles } from '@/ground/GlobalStyles';
export { Screen, type ScreenProps } from './Screen';
export { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { ErrorState, type ErrorStateProps } from './ErrorState';
export { Skeleton, type SkeletonProps } from './Skeleton';
export { CategoryGrid, type CategoryGridProps } from './CategoryGrid';
export { CButton, type CButtonProps } from './CButton';
export { CAvatar, type CAvatarProps } from './CAvatar';
export { CTitle, type CTitleProps } from './CTitle';
export { windowLength } from './windowLength';
