// In the browser only buttons answer Space; a checkbox, radio or tab answers it as well here,
// as the keyboard conventions for those controls expect (Enter works as before).
import { forwardRef } from 'react';
import { Pressable, type GestureResponderEvent, type PressableProps, type View } from 'react-native';

const isSpace = (key: string) => key === ' ' || key === 'Spacebar';

export const ChoicePressable = forwardRef<View, PressableProps>(function ChoicePressable(props, ref) {
  const { onPress, disabled } = props;
  const onKeyDown = (event: { key: string; repeat: boolean; preventDefault(): void }) => {
    if (!isSpace(event.key) || event.repeat || disabled) return;
    // Space would otherwise scroll the page.
    event.preventDefault();
    onPress?.(event as unknown as GestureResponderEvent);
  };
  return <Pressable ref={ref} {...props} {...({ onKeyDown } as object)} />;
});
