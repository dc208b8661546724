import { LoadFailedView } from '@/ui/load-failed-view';
import { LoadingView } from '@/ui/loading-view';

import type { Awaiting } from './sync-status';

/** Whether a screen's data never arrived (with the reason), or is still on its way. */
export interface LoadState {
  loadFailure: string | null;
  awaiting: Awaiting | null;
}

export const LATE_FEED_TEXT = 'The school has not answered yet. Still trying…';

interface UnloadedViewProps {
  /** What the screen shows, as it names it ("the news"). */
  what: string;
  /** The screen's pull-to-refresh, or the state of the part of it shown. */
  state: LoadState;
  onRetry: () => unknown;
}

/** True when the screen's data never arrived or is still on its way: its "nothing there" would be untrue. */
export const isUnloaded = (state: LoadState) => state.loadFailure !== null || state.awaiting !== null;

/**
 * In place of a screen's "nothing there" while `isUnloaded`: the data could not be loaded (why, and a retry), or
 * it is still on its way (loading, and that the school has not answered yet once its feed went a whole time-out
 * without an answer).
 */
export function UnloadedView({ what, state, onRetry }: UnloadedViewProps) {
  if (state.loadFailure !== null)
    return <LoadFailedView what={what} reason={state.loadFailure} onRetry={() => void onRetry()} />;
  if (state.awaiting !== null)
    return <LoadingView text={`Loading ${what}…`} detail={state.awaiting === 'late' ? LATE_FEED_TEXT : undefined} />;
  return null;
}
