import { useEffect, useState } from 'react';
import { Keyboard, type KeyboardEventName, Platform } from 'react-native';

/** iOS tells of the keyboard before it moves, Android once it has; the web has no such events. */
export function keyboardEvents(os: string): readonly [KeyboardEventName, KeyboardEventName] {
  return os === 'ios'
    ? ['keyboardWillShow', 'keyboardWillHide']
    : ['keyboardDidShow', 'keyboardDidHide'];
}

/** Whether the on-screen keyboard is shown. */
export function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const [showEvent, hideEvent] = keyboardEvents(Platform.OS);
    const subscriptions = [
      Keyboard.addListener(showEvent, () => setShown(true)),
      Keyboard.addListener(hideEvent, () => setShown(false)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return shown;
}
