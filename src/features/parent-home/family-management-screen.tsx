/*
 * Fetches the co-parents of the signed-in parent's children and shows them as one card per child,
 * with banners for guidance and errors. One load function serves both the first load and
 * pull-to-refresh, and it writes the list and the error together into a single state object. A
 * failed load changes only the error, so cards already on screen stay under the error banner. A
 * ref tells finished requests whether the screen is still there before they set state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isOnlineNow } from '@/api/online-state';
import { signedInNationalId } from '@/session/national-id';
import { useScreenBack } from '@/session/screen-back';
import { useCurrentUser } from '@/session/use-auth';
import { createLogger } from '@/shared/logger';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { LoadingView } from '@/ui/loading-view';
import { TitleBar } from '@/ui/title-bar';

import { type CoParentFamily, type CoParentsResult, getCoParents } from './co-parents-service';
import { StudentCard } from './student-card';

/**
 * The student card logs under the same name, so messages from both appear together.
 */
const log = createLogger('FamilyManagement');

const NO_NATIONAL_ID = 'Your national ID is not on file yet. Please re-login.';
const LOAD_FAILED = 'Could not load your family right now. Pull to retry.';
const OFFLINE = 'You are offline. Pull to retry once you are back online.';

interface FamilyState {
  /** Null until an answer came; kept when a later load fails. */
  families: CoParentFamily[] | null;
  /**
   * Null while no load has finished and again after a successful one; otherwise the text of the
   * red banner.
   */
  error: string | null;
}

/** The other parents and guardians of each of the parent's children, read from the school each time, with a call button. */
export function FamilyManagementScreen({
  fetchCoParents = getCoParents,
}: {
  /**
   * It is a dependency of the load, so a caller that passes a new function on each of its renders
   * starts a new fetch each time. The default is a module function and stays the same.
   */
  fetchCoParents?: (nationalId: string) => Promise<CoParentsResult>;
}) {
  const colors = useColors();
  const back = useScreenBack();
  const nationalId = signedInNationalId(useCurrentUser());
  const [state, setState] = useState<FamilyState>({ families: null, error: null });
  // Covers the first load only: nothing sets it back to true, so a later reload leaves the list in
  // view.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // A ref rather than state, because requests that finish late must read its present value and
  // changing it needs no render.
  const shown = useRef(true);

  // The fetch and the online check both sit inside the try, so a rejection from either ends as an
  // error in state and the callers need no catch.
  const load = useCallback(async () => {
    if (!nationalId) {
      // Puts the state update after an await, as in the fetching path, so the effect that calls
      // this does not set state synchronously.
      await Promise.resolve();
      // The empty list comes with an error, so the screen shows the banner alone and not the "No
      // co-parents on file" text.
      if (shown.current) setState({ families: [], error: NO_NATIONAL_ID });
      return;
    }
    try {
      const result = await fetchCoParents(nationalId);
      if (result.success) {
        if (shown.current) setState({ families: result.families, error: null });
        return;
      }
      // Only an unsuccessful answer is checked against the connection; a thrown error gets the
      // general message.
      const error = (await isOnlineNow()) ? LOAD_FAILED : OFFLINE;
      // Spreading the previous state keeps the families of an earlier load; after a failed first
      // load they are still null.
      if (shown.current) setState((previous) => ({ ...previous, error }));
    } catch (error) {
      log.error('Failed to load co-parents:', error);
      if (shown.current) setState((previous) => ({ ...previous, error: LOAD_FAILED }));
    }
  }, [nationalId, fetchCoParents]);

  useEffect(() => {
    // The cleanup also runs when the load function changes, so the flag must be raised again or
    // the new load's result would be dropped.
    shown.current = true;
    void (async () => {
      await load();
      if (shown.current) setLoading(false);
    })();
    return () => {
      shown.current = false;
    };
  }, [load]);

  // Uses its own flag instead of the loading one, which would replace the scroll view with the
  // loading view in the middle of a pull. The spinner ends whether the load succeeded or not.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void load().finally(() => {
      if (shown.current) setRefreshing(false);
    });
  }, [load]);

  // The "No co-parents on file" text needs a null error and no families. With an error, whatever
  // families are held are drawn below the banner, and null counts as an empty list.
  const { families, error } = state;
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <TitleBar banded title="Family Management" onBack={back} />
      {loading ? (
        <LoadingView text="Loading your family..." />
      ) : (
        <ScrollView
          testID="family-scroll"
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              tintColor={colors.primary}
              colors={[colors.primary]}
            />
          }
        >
          <View style={[styles.banner, { backgroundColor: colors.infoBg, borderColor: colors.infoBorder }]}>
            <Ionicons name="information-circle" size={20} color={colors.infoIcon} />
            <Text style={[styles.bannerText, { color: colors.infoText }]}>
              Your co-parents are the other parents and guardians registered on each of your children. To change who is
              linked, contact the school office.
            </Text>
          </View>
          {error !== null && (
            <View style={[styles.banner, { backgroundColor: colors.red50, borderColor: colors.red200 }]}>
              <Ionicons name="alert-circle" size={20} color={colors.danger} />
              <Text style={[styles.bannerText, { color: colors.red700 }]}>{error}</Text>
            </View>
          )}
          {error !== null || (families !== null && families.length > 0) ? (
            (families ?? []).map((family, index) => <StudentCard key={family.studentId || index} family={family} />)
          ) : (
            <View style={styles.empty}>
              <Ionicons name="people-outline" size={48} color={colors.muted} />
              <Text style={[styles.emptyTitle, { color: colors.text }]}>No co-parents on file</Text>
              <Text style={[styles.emptyText, { color: colors.textSecondary }]}>
                We could not find other parents or guardians linked to your children.
              </Text>
            </View>
          )}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The guidance and error banners share one style; the text takes the width left beside the icon,
 * so long messages wrap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingVertical: spacing[4] },
  banner: {
    flexDirection: 'row',
    gap: spacing[2],
    marginHorizontal: spacing[4],
    marginBottom: spacing[4],
    padding: spacing[3],
    borderRadius: radii.md,
    borderWidth: 1,
  },
  bannerText: { flex: 1, fontSize: fontSizes.sm, lineHeight: 18 },
  empty: { alignItems: 'center', paddingHorizontal: spacing[8], paddingTop: spacing[10], gap: spacing[2] },
  emptyTitle: { fontSize: fontSizes.lg, fontWeight: fontWeights.semibold },
  emptyText: { fontSize: fontSizes.base, textAlign: 'center' },
});
