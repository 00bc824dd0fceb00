export { GlobalStyles } from './GlobalStyles';
export { CButton, type CButtonProps } from './CButton';
export { CAvatar, type CAvatarProps } from './CAvatar';
export { CTitle, type CTitleProps } from './CTitle';
export { FText, type FTextProps } from './FText';
export { FTextMasked, type FTextMaskedProps } from './FTextMasked';
export { MaskedInput, type MaskedInputProps } from './MaskedInput';
export { applyPattern, currencyFromTyping, currencyFromValue, formatCents, type MaskResult } from './mask';
export { useAppForm, type FieldRules } from './formRules';
