export interface TypedDigitHandlers {
  onDigit: (digit: string) => void;
  onDelete: () => void;
}

/** Digits typed on a keyboard, for the PIN pad. The phone's pad takes its own keys only. */
export function useTypedDigits(_handlers: TypedDigitHandlers, _enabled: boolean): void {}
