export { GlobalStyles, type PaletteColor } from './GlobalStyles';
export { CButton, type CButtonProps } from './CButton';
export { CTitle, type CTitleProps } from './CTitle';
export { FText, type FTextProps } from './FText';
export { useAppForm, type FieldRules } from './formRules';
