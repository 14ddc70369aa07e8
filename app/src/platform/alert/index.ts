import { Alert } from 'react-native';

import { cancelButton, confirmThrough, shownButtons } from './buttons';
import type { Alerts } from './types';

// The system draws alerts on phones. Android's back button and a tap beside the alert dismiss it,
// which counts as its cancel button.
export const showAlert: Alerts['showAlert'] = (title, message, buttons) => {
  const shown = shownButtons(buttons);
  Alert.alert(
    title,
    message,
    shown.map(({ text, style, onPress }) => ({ text, style, onPress })),
    { cancelable: true, onDismiss: cancelButton(shown)?.onPress },
  );
};

export const confirm: Alerts['confirm'] = confirmThrough(showAlert);

export const AlertHost: Alerts['AlertHost'] = () => null;

export type { AlertButton, AlertButtonStyle, Confirmation } from './types';

({ showAlert, confirm, AlertHost }) satisfies Alerts;
