// The icon families the app draws, imported by their own paths. In the browser they are hidden
// from assistive technology (icons.web.tsx): a glyph is a private-use character that would
// otherwise be read inside the names of the controls around it.
export { default as Ionicons } from '@expo/vector-icons/Ionicons';
export { default as MaterialCommunityIcons } from '@expo/vector-icons/MaterialCommunityIcons';
export { default as MaterialIcons } from '@expo/vector-icons/MaterialIcons';
