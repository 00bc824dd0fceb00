// The form kit: fields bound to react-hook-form, their rules, and the mask engine under the masked fields.
export { FText, type FTextProps } from './FText';
export { FTextMasked, type FTextMaskedProps } from './FTextMasked';
export { TextAreaField, type TextAreaFieldProps } from './TextAreaField';
export { CurrencyField, type CurrencyFieldProps } from './CurrencyField';
export { SelectField, type SelectFieldProps, type SelectOption } from './SelectField';
export { DateField, type DateFieldProps } from './DateField';
export { MaskedInput, type MaskedInputProps } from './MaskedInput';
export { applyPattern, currencyFromTyping, currencyFromValue, formatCents, type Mask, type MaskResult } from './mask';
export { useAppForm, type FieldRules } from './formRules';
