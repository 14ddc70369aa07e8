import type { FieldErrors } from './types';

// The browser ties the error text to its field, which reads it as its description.
export const fieldErrorProps: FieldErrors['fieldErrorProps'] = (error, messageId) => {
  const inError = error !== undefined && error !== '';
  return { 'aria-invalid': inError, 'aria-describedby': inError ? messageId : undefined };
};

export const errorMessageProps: FieldErrors['errorMessageProps'] = (messageId) => ({
  nativeID: messageId,
});

export const focusField: FieldErrors['focusField'] = (field) => field?.focus();

export type { Focusable } from './types';

({ fieldErrorProps, errorMessageProps, focusField }) satisfies FieldErrors;
