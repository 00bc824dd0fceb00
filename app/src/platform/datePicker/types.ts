export interface DatePickerProps {
  /** Whether the picker shows. */
  visible: boolean;
  /** The day the picker starts at. */
  value: Date;
  /** The latest day that can be chosen. */
  maximumDate: Date;
  /** What screen readers call the picker, for example "Data de nascimento". */
  label: string;
  /** Called once when the picker closes: with the chosen day, or null when it was dismissed. */
  onClose: (day: Date | null) => void;
}
