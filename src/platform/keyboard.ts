import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/**
 * How far the on-screen keyboard reaches above the bottom system bar (0 while it is
 * closed). Edge to edge, Android no longer resizes the window for the keyboard, so
 * whatever sits at the bottom must rise by this much itself.
 */
export function useKeyboardHeight(): number {
  // react-native-web has no metrics (nor keyboard events): there it stays 0.
  const [height, setHeight] = useState(() =>
    typeof Keyboard.metrics === 'function' ? (Keyboard.metrics()?.height ?? 0) : 0,
  );
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
