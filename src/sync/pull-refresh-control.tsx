import { RefreshControl, type RefreshControlProps } from 'react-native';

import type { PullRefresh } from './use-pull-refresh';

export type PullRefreshControlProps = Omit<RefreshControlProps, 'refreshing' | 'onRefresh'> & { pull: PullRefresh };

/**
 * The app's one refresh control: a scroll view's `refreshControl` fed by `usePullRefresh`, so that a pull
 * always syncs before it re-reads. The scroll view hands it its style and content, passed on as they come.
 */
export function PullRefreshControl({ pull, ...props }: PullRefreshControlProps) {
  return <RefreshControl {...props} refreshing={pull.refreshing} onRefresh={() => void pull.refresh()} />;
}
