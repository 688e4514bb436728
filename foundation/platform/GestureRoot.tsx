// The root view of the app's gestures: on a device the gesture handler's own.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
