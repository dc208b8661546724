/*
 * Shows a warning card as long as the sync store reports an error, and lets the user start another
 * sync from it. The card never hides itself: a retry runs through triggerDeltaSync, and the card
 * goes when the store's status leaves "error". Local state covers only the button while a retry is
 * running.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { createLogger } from '@/shared/logger';
import { triggerDeltaSync, useSyncStore } from '@/sync/sync-store';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

const log = createLogger('SyncNotice');

/**
 * While the first sync has ended with entities missing, says so with the sync's own account of
 * what failed and a retry; gone once a sync completes them.
 */
export function SyncFailureNotice() {
  const colors = useColors();
  // Yields the error text in the error state and null in the others, so the component renders
  // again only when that value changes. An error status with a null text shows nothing.
  const failure = useSyncStore((state) => (state.bgSyncStatus === 'error' ? state.bgSyncError : null));
  const [retrying, setRetrying] = useState(false);
  // Stays below the hooks, because React needs the same hooks to run on every render, whether or
  // not the card is shown.
  if (failure === null) return null;
  const retry = () => {
    // Disables the button until the retry settles, so further taps do not start a second sync.
    setRetrying(true);
    // The catch comes before finally, so a rejected sync is logged and the button still becomes
    // usable again.
    triggerDeltaSync()
      .catch((error: unknown) => log.warn('Sync retry from the notice failed:', error))
      .finally(() => setRetrying(false));
  };
  return (
    <View
      accessibilityRole="alert"
      testID="sync-failure-notice"
      style={[styles.card, { backgroundColor: colors.yellow100, borderColor: colors.warning }]}
    >
      <View style={styles.row}>
        <Ionicons name="alert-circle-outline" size={20} color={colors.warning} />
        <Text style={[styles.title, { color: colors.text }]}>Some of your school&apos;s data could not be loaded</Text>
      </View>
      <Text numberOfLines={4} style={[styles.detail, { color: colors.textSecondary }]}>
        {failure}
      </Text>
      <Pressable
        accessibilityRole="button"
        disabled={retrying}
        onPress={retry}
        style={[styles.button, { backgroundColor: colors.primary }]}
      >
        <Text style={[styles.label, { color: colors.primaryForeground }]}>
          {retrying ? 'Trying again…' : 'Try Again'}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing[4],
    marginBottom: spacing[4],
    padding: spacing[3],
    borderRadius: radii.lg,
    borderWidth: 1,
    gap: spacing[2],
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  title: { flex: 1, fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  detail: { fontSize: fontSizes.sm },
  button: {
    alignSelf: 'flex-start',
    paddingVertical: spacing[2],
    paddingHorizontal: spacing[4],
    borderRadius: radii.md,
  },
  label: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
});
