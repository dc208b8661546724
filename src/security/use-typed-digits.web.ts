import { useEffect, useRef } from 'react';

import type { TypedDigitHandlers } from './use-typed-digits';

export type { TypedDigitHandlers };

/**
 * Digits typed on the keyboard go to the PIN pad as its keys do, and Backspace deletes, while `enabled`. A key
 * held down, or pressed with Ctrl, Alt or Meta (a shortcut of the browser's), is left alone.
 */
export function useTypedDigits(handlers: TypedDigitHandlers, enabled: boolean): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.repeat || event.ctrlKey || event.altKey || event.metaKey) return;
      if (/^[0-9]$/.test(event.key)) latest.current.onDigit(event.key);
      else if (event.key === 'Backspace') latest.current.onDelete();
      else return;
      event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [enabled]);
}
