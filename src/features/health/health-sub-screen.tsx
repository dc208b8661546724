/*
 * Puts a common frame around rows that the calling screen supplies. The caller passes its read
 * state, the entity to sync and the rows; while the first read runs, the frame shows the loading
 * view in their place. A pull goes through `usePullRefresh`, whose state feeds the notice line,
 * the refresh control and the choice between the rows and the unloaded view. The title button and
 * the showing line both set one `selectorOpen` flag, and the student selector clears it when it
 * closes.
 */
import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenBack } from '@/session/screen-back';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import type { SyncEntityKey } from '@/sync/sync-entities';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { isUnloaded, UnloadedView } from '@/sync/unloaded-view';
import { spacing, useColors } from '@/theme';
import { NoticeLine } from '@/ui/notice-line';
import { TitleBar } from '@/ui/title-bar';

import { LoadingView } from './health-views';
import { HealthStudentSelector, ShowingLine, SwitcherButton } from './student-switcher';
import type { HealthChild } from './use-health-child';

export interface HealthSubScreenProps {
  title: string;
  child: HealthChild;
  /** The screen's read has not ended yet. */
  isLoading: boolean;
  loadingText: string;
  /** The entity the screen shows: a pull syncs it, then `refresh` reads the cache again. */
  entity: SyncEntityKey;
  refresh: () => Promise<void>;
  /** Drawn between the title and the scrolling list (the filter chips). */
  above?: ReactNode;
  children: ReactNode;
}

/** The frame of the profile, vaccinations and appointments screens: title with the student switcher, pull-to-refresh, loading view. */
export function HealthSubScreen({
  title,
  child,
  isLoading,
  loadingText,
  entity,
  refresh,
  above,
  children,
}: HealthSubScreenProps) {
  const back = useScreenBack();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const [selectorOpen, setSelectorOpen] = useState(false);
  const pull = usePullRefresh([entity], refresh);
  // A pull ends in `refresh`, which may raise `isLoading` again. Without the second condition the
  // loading view would then replace the ScrollView, and the refresh control would vanish in the
  // middle of the pull. With `isLoading` and `pull.refreshing` both true this gives false, so the
  // list stays mounted.
  const loading = isLoading && !pull.refreshing;
  return (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <TitleBar title={title} onBack={back}>
        {!loading && <SwitcherButton child={child} onOpen={() => setSelectorOpen(true)} />}
      </TitleBar>
      {loading ? (
        <LoadingView text={loadingText} />
      ) : (
        <>
          <ShowingLine child={child} onOpen={() => setSelectorOpen(true)} />
          <NoticeLine text={pull.notice} />
          {above}
          <ScrollView contentContainerStyle={styles.body} refreshControl={<PullRefreshControl pull={pull} />}>
            {isUnloaded(pull) ? (
              <UnloadedView what="the health records" state={pull} onRetry={pull.refresh} />
            ) : (
              children
            )}
          </ScrollView>
        </>
      )}
      <HealthStudentSelector child={child} visible={selectorOpen} onClose={() => setSelectorOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: spacing[4], gap: spacing[3], paddingBottom: spacing[8] },
});
