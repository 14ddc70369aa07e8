import { enqueueAlert } from './alertQueue';
import { confirmThrough, shownButtons } from './buttons';
import type { Alerts } from './types';
import { WebAlertHost } from './WebAlertHost';

// react-native-web's Alert.alert does nothing at all, so the web draws its own dialog.
export const showAlert: Alerts['showAlert'] = (title, message, buttons) =>
  enqueueAlert(title, message, shownButtons(buttons));

export const confirm: Alerts['confirm'] = confirmThrough(showAlert);

export const AlertHost: Alerts['AlertHost'] = WebAlertHost;

export type { AlertButton, AlertButtonStyle, Confirmation } from './types';

({ showAlert, confirm, AlertHost }) satisfies Alerts;
