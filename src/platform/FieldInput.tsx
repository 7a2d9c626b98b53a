import { TextInput, type TextInputProps } from 'react-native';

/** The input of a one-line field, in its box's row. On the phone, the text input itself. */
export function FieldInput(props: TextInputProps) {
  return <TextInput {...props} />;
}
