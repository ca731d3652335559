import { TextInput, type TextInputProps } from 'react-native-paper';

type OutlinedFieldProps = Omit<TextInputProps, 'mode' | 'label' | 'accessibilityLabel'> & {
  readonly label: string;
};

/** A configuration page's outlined text field, which screen readers know by its label. */
export function OutlinedField({ label, ...field }: OutlinedFieldProps) {
  return <TextInput {...field} mode="outlined" label={label} accessibilityLabel={label} />;
}
