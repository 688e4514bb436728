import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/** While the calling screen is mounted, the hardware back button runs `handler` (its latest version) and goes no further. */
export function useHardwareBack(handler: () => void): void {
  const handlerRef = useRef(handler);
  handlerRef.current = handler;
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      handlerRef.current();
      return true;
    });
    return () => subscription.remove();
  }, []);
}
