/*
 * Shows a spinner, the current message and, when there is a total to measure against, a bar with a
 * count.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';
import { DialogFrame } from '@/ui/dialog-frame';

import type { SyncProgress } from '../student-tag-types';

/** Covers the screen while a sync runs; the back key does not close it. */
export function SyncBusyDialog({ visible, progress }: { visible: boolean; progress: SyncProgress | null }) {
  const colors = useColors();
  // Null means no bar: there is no progress, or a total of 0 that cannot be divided by. 3 of 12
  // gives 0.25 and a fill 25% wide; 13 of 12 is held at 1, so the fill stays within the track
  // while the count still reads 13 / 12.
  const share = progress && progress.total > 0 ? Math.min(1, progress.current / progress.total) : null;
  // The bar is tested against null, not for truthiness, so a sync at 0 of 1 still shows an empty
  // track.
  return (
    <DialogFrame visible={visible}>
      <Card style={styles.card}>
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={[styles.title, { color: colors.text }]}>Syncing Data</Text>
        <Text style={[styles.message, { color: colors.textSecondary }]}>{progress?.message ?? 'Please wait...'}</Text>
        {share !== null && progress && (
          <>
            <View style={[styles.track, { backgroundColor: colors.border }]}>
              <View style={[styles.fill, { width: `${share * 100}%`, backgroundColor: colors.primary }]} />
            </View>
            <Text
              style={[styles.count, { color: colors.textSecondary }]}
            >{`${progress.current} / ${progress.total}`}</Text>
          </>
        )}
        <Text style={[styles.warning, { color: colors.warningText }]}>Please don&apos;t close the app</Text>
      </Card>
    </DialogFrame>
  );
}

/**
 * The card centres its children, so the track must stretch itself to have a width for the fill's
 * percentage; its `overflow` clips the fill to the rounded ends.
 */
const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 340, alignItems: 'center', gap: spacing[2] },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, marginTop: spacing[2] },
  message: { fontSize: fontSizes.base, textAlign: 'center' },
  track: { alignSelf: 'stretch', height: 8, borderRadius: radii.full, overflow: 'hidden', marginTop: spacing[2] },
  fill: { height: 8 },
  count: { fontSize: fontSizes.sm },
  warning: { fontSize: fontSizes.sm, fontWeight: fontWeights.medium, marginTop: spacing[2] },
});
