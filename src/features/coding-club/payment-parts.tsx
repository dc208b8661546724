/*
 * Holds what the payment tabs have in common: the notice for a summary that could not be loaded,
 * and a style sheet for their cards and lines.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

/** What both payment tabs show without a summary. */
export function NoPaymentData() {
  const colors = useColors();
  return (
    <View style={paymentStyles.center}>
      <Ionicons name="cloud-offline-outline" size={48} color={colors.textSecondary} />
      <Text style={{ color: colors.textSecondary }}>Could not load payment data</Text>
    </View>
  );
}

/**
 * Exported for the tabs to share, so a change here reaches each user of the sheet. `NoPaymentData`
 * above reads it while rendering, by which time the module has finished loading.
 */
export const paymentStyles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', gap: spacing[2], padding: spacing[8] },
  body: { gap: spacing[4] },
  card: { borderRadius: radii.xl, padding: spacing[4], gap: spacing[3] },
  cardTitle: { fontSize: fontSizes.lg, fontWeight: fontWeights.semibold },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  grow: { flex: 1 },
  strong: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});
