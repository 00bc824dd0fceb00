import { useForm, type FieldValues, type RegisterOptions, type UseFormProps } from 'react-hook-form';

/**
 * The rules a form field may carry. They are tried in this order: required (a message), minimum length (a count, or
 * a count with a message), pattern (an expression with a message); the first that fails gives the field's error, with
 * the rule's message or the empty text.
 */
export type FieldRules = Pick<RegisterOptions<FieldValues, string>, 'required' | 'minLength' | 'pattern'>;

/**
 * A screen's form: submitting validates every field and runs the handler only when none fails; after the first
 * attempt each field validates again on every change, so its error shows or goes away while the user types.
 */
export function useAppForm<T extends FieldValues>(options: Omit<UseFormProps<T>, 'mode' | 'reValidateMode'> = {}) {
  return useForm<T>({ ...options, mode: 'onSubmit', reValidateMode: 'onChange' });
}
