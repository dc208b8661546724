import type { AlertButton, AlertCapability } from '@/platform/alert';

export interface ShownAlert {
  title: string;
  message: string;
  buttons: readonly AlertButton[];
}

/** Records every alert; a test answers the newest one by pressing one of its buttons. */
export class FakeAlert implements AlertCapability {
  readonly shown: ShownAlert[] = [];

  show(title: string, message = '', buttons: readonly AlertButton[] = [{ text: 'OK' }]): void {
    this.shown.push({ title, message, buttons });
  }

  /** The newest alert, or undefined when none was shown. */
  get last(): ShownAlert | undefined {
    return this.shown.at(-1);
  }

  /** Presses the button with this text on the newest alert. */
  press(text: string): void {
    const button = this.last?.buttons.find((candidate) => candidate.text === text);
    if (!button) throw new Error(`The newest alert has no button "${text}"`);
    button.onPress?.();
  }
}
