// The return key of the question field sends the question and takes the focus from the field.
import type { TextInputProps } from 'react-native';

export const SUBMIT_KEY_PROPS: TextInputProps = { submitBehavior: 'blurAndSubmit' };
