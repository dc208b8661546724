import type { AlertCapability } from '../alert';

/**
 * The browser's own dialogs stand in for the phone's alert: one button is an `alert`, more are a
 * `confirm` whose OK presses the first button that does not cancel and whose Cancel presses the cancel one.
 */
export const webAlert = {
  show(title, message, buttons = []) {
    const text = message ? `${title}\n\n${message}` : title;
    const cancel = buttons.find((button) => button.style === 'cancel');
    const confirm = buttons.find((button) => button.style !== 'cancel');
    if (buttons.length < 2) {
      window.alert(text);
      buttons[0]?.onPress?.();
      return;
    }
    if (window.confirm(text)) confirm?.onPress?.();
    else cancel?.onPress?.();
  },
} satisfies AlertCapability;
