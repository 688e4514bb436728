// The sheet library's input asks the focused field in a way react-native-web lacks, and the
// browser has no on-screen keyboard to keep clear of: a plain input.
export { TextInput as SheetTextInput } from 'react-native';
