/** What can take the focus: a text field or a check box. */
export interface Focusable {
  focus(): void;
}

/** What a field carries about its error, for a screen reader. */
export type FieldErrorProps = Readonly<{
  'aria-invalid'?: boolean;
  'aria-describedby'?: string;
  accessibilityHint?: string;
}>;

/** What the text under a field that shows its error carries. */
export type ErrorMessageProps = Readonly<{ nativeID: string; 'aria-hidden'?: boolean }>;

export interface FieldErrors {
  /** The field's props while `error` (shown in the text `messageId`) is, or is not, set. */
  fieldErrorProps(error: string | undefined, messageId: string): FieldErrorProps;
  errorMessageProps(messageId: string): ErrorMessageProps;
  /** Moves the focus, and a screen reader's with it, to a field the user must correct. */
  focusField(field: Focusable | null): void;
}
