import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { createLogger } from '@/shared/logger';

import type { SyncEntityKey } from './sync-entities';
import { syncEntities } from './sync-store';
import { claimWrite, isWriteInFlight, releaseWrite, subscribeWritesInFlight } from './writes-in-flight';

const log = createLogger('Write');

/** What a feature's write answers: a success, or a failure with its text and whether it may have been applied. */
export interface WriteAnswer {
  success: boolean;
  error?: string | null;
  unconfirmed?: boolean;
}

export interface WriteActionOptions {
  /**
   * Names the write and what it is for ("feedback:send", "homework:post:<class>"): while one control sends it,
   * every control of the app with the same key is disabled; a new key is a new write, not yet done.
   */
  key: string;
  /** Shown when the write fails without a text of its own. */
  failure: string;
  /** What could not be confirmed when the answer was lost, as in "We could not confirm <that your feedback was sent>." */
  unconfirmed?: string;
  /** The entities the write changes: synced when its answer was lost, so the screen shows whether it was applied. */
  entities?: readonly SyncEntityKey[];
  /**
   * A write that is sent anew each time (a switch's next value, the next upload of a queue): once answered, the
   * next run sends again instead of counting the write as done.
   */
  repeatable?: boolean;
}

/** The one text for a failed write: the lost answer's warning, else the failure's own text, else the write's. */
export function writeFailureText(
  answer: WriteAnswer,
  options: Pick<WriteActionOptions, 'failure' | 'unconfirmed'>,
): string {
  if (answer.unconfirmed)
    return `We could not confirm ${options.unconfirmed ?? 'that this reached the school'}. Check before trying again.`;
  return answer.error || options.failure;
}

export interface WriteAction<A extends unknown[], R extends WriteAnswer> {
  /**
   * Sends the write and resolves with its answer; resolves null without sending while the write is in flight
   * anywhere or after it succeeded here. A thrown failure is logged and answered as a failure.
   */
  run: (...args: A) => Promise<R | null>;
  /** Being sent, by this control or another with the same key. */
  sending: boolean;
  /** Succeeded: not sent again until `reset`, a new key, or the screen is left. */
  done: boolean;
  /** `sending || done`: what the control's `disabled` takes. */
  disabled: boolean;
  /** The last attempt's failure text; null after a success and after `reset`. */
  error: string | null;
  /** The last attempt's answer was lost: the write may have been applied. */
  unconfirmed: boolean;
  /** The person starts a new one: clears `done` and the failure. */
  reset: () => void;
}

interface Outcome {
  key: string;
  done: boolean;
  error: string | null;
  unconfirmed: boolean;
}

const NONE = { done: false, error: null, unconfirmed: false };

/**
 * The state of one write control. Two quick presses send once; a press while the same write goes out from
 * another control sends nothing; after a success the control stays done, so the same body is never posted twice.
 */
export function useWriteAction<A extends unknown[], R extends WriteAnswer>(
  send: (...args: A) => Promise<R>,
  options: WriteActionOptions,
): WriteAction<A, R> {
  const { key } = options;
  const latest = useRef({ send, options });
  useEffect(() => {
    latest.current = { send, options };
  });
  const [outcome, setOutcome] = useState<Outcome>({ key, ...NONE });
  const current = outcome.key === key ? outcome : { key, ...NONE };
  const doneFor = useRef<string | null>(null);
  const sending = useSyncExternalStore(subscribeWritesInFlight, () => isWriteInFlight(key));

  const run = useCallback(async (...args: A): Promise<R | null> => {
    const { send: sendNow, options: optionsNow } = latest.current;
    const writeKey = optionsNow.key;
    if (doneFor.current === writeKey || !claimWrite(writeKey)) return null;
    let answer: R;
    try {
      answer = await sendNow(...args);
    } catch (error) {
      log.error(`Write ${writeKey} failed:`, error);
      answer = { success: false, error: null } as R;
    } finally {
      releaseWrite(writeKey);
    }
    if (answer.success) {
      if (!optionsNow.repeatable) doneFor.current = writeKey;
      setOutcome({ key: writeKey, done: optionsNow.repeatable !== true, error: null, unconfirmed: false });
    } else {
      const unconfirmed = answer.unconfirmed === true;
      if (unconfirmed && optionsNow.entities) void syncEntities(optionsNow.entities);
      setOutcome({ key: writeKey, done: false, error: writeFailureText(answer, optionsNow), unconfirmed });
    }
    return answer;
  }, []);

  const reset = useCallback(() => {
    doneFor.current = null;
    setOutcome({ key: latest.current.options.key, ...NONE });
  }, []);

  return {
    run,
    sending,
    done: current.done,
    disabled: sending || current.done,
    error: current.error,
    unconfirmed: current.unconfirmed,
    reset,
  };
}
