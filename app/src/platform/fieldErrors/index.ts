import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { FieldErrors } from './types';

// Phones have no way to point a field at another element, so the field reads its error as its
// hint, and the text under it stays out of the reader's way: the error is read once, with the field.
export const fieldErrorProps: FieldErrors['fieldErrorProps'] = (error) => ({
  accessibilityHint: error === '' ? undefined : error,
});

export const errorMessageProps: FieldErrors['errorMessageProps'] = (messageId) => ({
  nativeID: messageId,
  'aria-hidden': true,
});

// The keyboard's focus does not move VoiceOver's; the event does.
export const focusField: FieldErrors['focusField'] = (field) => {
  if (!field) return;
  field.focus();
  // Every field of the app's forms is a native view on a phone.
  AccessibilityInfo.sendAccessibilityEvent(field as HostInstance, 'focus');
};

export type { Focusable } from './types';

({ fieldErrorProps, errorMessageProps, focusField }) satisfies FieldErrors;
