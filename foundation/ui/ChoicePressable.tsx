// The pressable of a checkbox, radio or tab. In the browser Space presses it too
// (ChoicePressable.web.tsx); on a device it is a plain Pressable.
export { Pressable as ChoicePressable } from 'react-native';
