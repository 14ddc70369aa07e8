import type { AlertButton, Alerts } from './types';

const OK_ONLY: readonly AlertButton[] = [{ text: 'OK' }];

/** The buttons an alert shows: those given, or one "OK" where none are. */
export function shownButtons(buttons: readonly AlertButton[] | undefined): readonly AlertButton[] {
  return buttons && buttons.length > 0 ? buttons : OK_ONLY;
}

export function cancelButton(buttons: readonly AlertButton[]): AlertButton | undefined {
  return buttons.find((button) => button.style === 'cancel');
}

/** A confirmation is an alert with a cancel and a confirming button; both twins ask through it. */
export function confirmThrough(showAlert: Alerts['showAlert']): Alerts['confirm'] {
  return ({ title, message, confirmText, cancelText = 'Cancel', destructive = false }) =>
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
