import type { ComponentType } from 'react';

/** "cancel" is also what dismissing an alert runs; "destructive" is drawn as a warning. */
export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  readonly text: string;
  readonly style?: AlertButtonStyle;
  readonly onPress?: () => void;
}

export interface Confirmation {
  readonly title: string;
  readonly message?: string;
  /** The confirming button's text, such as "Delete". */
  readonly confirmText: string;
  /** "Cancel" unless given. */
  readonly cancelText?: string;
  /** The confirming button does something that cannot be undone. */
  readonly destructive?: boolean;
}

export interface Alerts {
  /**
   * Shows an alert over the screen; with no buttons it has one "OK". Dismissing it (Escape on the
   * web, the back button on Android) runs its cancel button, where it has one.
   */
  showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void;
  /** Asks before acting: true once the confirming button is pressed, false on cancel or dismissal. */
  confirm(confirmation: Confirmation): Promise<boolean>;
  /** Where alerts are drawn; placed once, at the root. Draws nothing where the system draws them. */
  AlertHost: ComponentType;
}
