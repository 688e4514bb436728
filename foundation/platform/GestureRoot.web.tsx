// In the browser the gesture handler needs no root view: a plain one keeps its code (and the
// animation library it brings) out of the start. Each sheet brings its own (see SheetLayer.tsx).
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
