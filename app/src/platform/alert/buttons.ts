import i18next from 'i18next';

import type { AlertButton, Alerts } from './types';

// Looked up per alert, so a button speaks the language chosen since the app started; English
// where no string table is set up.
const text = (key: string, english: string) =>
  i18next.isInitialized ? i18next.t(key, { defaultValue: english }) : english;

/** The buttons an alert shows: those given, or one "OK" where none are. */
export function shownButtons(buttons: readonly AlertButton[] | undefined): readonly AlertButton[] {
  return buttons && buttons.length > 0 ? buttons : [{ text: text('app.ok', 'OK') }];
}

export function cancelButton(buttons: readonly AlertButton[]): AlertButton | undefined {
  return buttons.find((button) => button.style === 'cancel');
}

/** A confirmation is an alert with a cancel and a confirming button; both twins ask through it. */
export function confirmThrough(showAlert: Alerts['showAlert']): Alerts['confirm'] {
  return ({
    title,
    message,
    confirmText,
    cancelText = text('app.cancel', 'Cancel'),
    destructive = false,
  }) =>
    new Promise((resolve) =>
      showAlert(title, message, [
        { text: cancelText, style: 'cancel', onPress: () => resolve(false) },
        {
          text: confirmText,
          style: destructive ? 'destructive' : 'default',
          onPress: () => resolve(true),
        },
      ]),
    );
}
