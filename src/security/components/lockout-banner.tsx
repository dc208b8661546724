/*
 * Shows a warning box with the time left before another attempt. The banner runs no timer, so the
 * count moves only when its parent renders it with a new number of seconds.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

/** Minutes, ":" and two-digit seconds: 300 reads "5:00", 59 reads "0:59". */
export function formatCountdown(seconds: number): string {
  // Expects whole seconds of zero or more, since a fraction would show up in the remainder below.
  const minutes = Math.floor(seconds / 60);
  // The padding keeps 65 seconds at "1:05" instead of "1:5"; with no hour part, 3600 reads
  // "60:00".
  return `${minutes}:${String(seconds % 60).padStart(2, '0')}`;
}

export function LockoutBanner({ seconds }: { seconds: number }) {
  const colors = useColors();
  return (
    <View style={[styles.banner, { backgroundColor: colors.warningBg, borderColor: colors.warningBorder }]}>
      <Ionicons name="warning" size={22} color={colors.warningIcon} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.warningText }]}>Too many failed attempts.</Text>
        <Text style={{ color: colors.warningText }}>{`Try again in ${formatCountdown(seconds)}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    padding: spacing[4],
    borderRadius: radii.lg,
    borderWidth: 1,
    marginVertical: spacing[4],
  },
  texts: { flex: 1 },
  title: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});
