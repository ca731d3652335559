import { TextInput, type TextInputProps } from 'react-native-paper';

type OutlinedFieldProps = Omit<TextInputProps, 'mode' | 'label' | 'accessibilityLabel'> & {
  readonly label: string;
};

/** A configuration page's outlined text field, which screen readers know by its label. */
export function OutlinedField({ label, ...field }: OutlinedFieldProps) {
  return <TextInput {...field} mode="outlined" label={label} accessibilityLabel={label} />;
}

/**
 * A field's leading icon. It only shows what the field is for, so the Tab key and screen readers
 * pass over it; a function rather than a component, since Paper knows its adornments by type.
 */
export function fieldIcon(icon: string) {
  return (
    <TextInput.Icon
      icon={icon}
      tabIndex={-1}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    />
  );
}
