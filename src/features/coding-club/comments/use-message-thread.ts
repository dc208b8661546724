import { useCallback, useEffect, useRef, useState } from 'react';

/** One message of the page's conversation. */
export interface ThreadMessage {
  /** "1", "2", ... in the order of sending. */
  id: string;
  sender: 'parent';
  message: string;
  /** The phone's clock time of sending, "HH:MM". */
  timestamp: string;
}

const DELAY_MS = 100;
const twoDigits = (value: number) => String(value).padStart(2, '0');

function clockTime(at: Date): string {
  return `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

/**
 * The conversation of one opening of the message page: held only while the page is open, never stored or
 * sent. `after` runs a step 100 ms later, unless the page has closed by then.
 */
export function useMessageThread() {
  const [text, setText] = useState('');
  const [messages, setMessages] = useState<ThreadMessage[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const after = useCallback((step: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      step();
    }, DELAY_MS);
    timers.current.add(timer);
  }, []);

  const canSend = text.trim() !== '';
  /** Adds the trimmed text as the next message and clears the input; true when something was added. */
  const send = (): boolean => {
    const message = text.trim();
    if (message === '') return false;
    setMessages((held) => [
      ...held,
      { id: String(held.length + 1), sender: 'parent', message, timestamp: clockTime(new Date()) },
    ]);
    setText('');
    return true;
  };
  return { text, setText, messages, canSend, send, after };
}
