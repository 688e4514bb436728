// In the browser, Enter sends and takes the focus from the field; Shift+Enter breaks the line.
// The web text field reads only `blurOnSubmit` for this.
import type { TextInputProps } from 'react-native';

export const SUBMIT_KEY_PROPS: TextInputProps = { blurOnSubmit: true };
