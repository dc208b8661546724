/** One button of an alert; a "cancel" button is also what the back action presses. */
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** The phone's standard alert dialog. */
export interface AlertCapability {
  /** Shows a dialog with a title, a message and its buttons (one "OK" button when none are given). */
  show(title: string, message?: string, buttons?: readonly AlertButton[]): void;
}

declare module './registry' {
  interface Capabilities {
    alert: AlertCapability;
  }
}
