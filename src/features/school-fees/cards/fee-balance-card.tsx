/*
 * Shows a balance and a student count handed in by the parent component, and reports a press of
 * the pay button back to it. It holds no state and does no fee arithmetic beyond rounding for
 * display.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

/** The total due for the parent's children in whole shillings, with a way to pay it by M-Pesa. */
export function FeeBalanceCard({
  totalBalance,
  studentCount,
  onPayNow,
}: {
  /**
   * Rounded to a whole number before formatting, so 41499.6 shows as "KES 41,500". The rounding
   * affects the text only.
   */
  totalBalance: number;
  /**
   * Exactly 1 gives "1 student"; other counts, zero included, take the plural.
   */
  studentCount: number;
  /**
   * Called with the press event as it comes; the amount and the children to pay for are the
   * caller's to know.
   */
  onPayNow: () => void;
}) {
  const colors = useColors();
  return (
    <View style={[styles.card, { backgroundColor: colors.primary }]}>
      <View style={styles.top}>
        <View style={styles.flex}>
          <Text style={[styles.label, { color: colors.primaryForeground }]}>Total Balance Due</Text>
          <Text style={[styles.amount, { color: colors.primaryForeground }]}>
            <Text style={styles.currency}>KES </Text>
            {Math.round(totalBalance).toLocaleString('en-KE', { maximumFractionDigits: 0 })}
          </Text>
        </View>
        <Ionicons name="wallet-outline" size={32} color={colors.primaryForeground} />
      </View>
      <Text
        style={[styles.label, { color: colors.primaryForeground }]}
      >{`${studentCount} ${studentCount === 1 ? 'student' : 'students'}`}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onPayNow}
        style={[styles.button, { backgroundColor: colors.accent }]}
      >
        <Ionicons name="phone-portrait-outline" size={18} color={colors.accentForeground} />
        <Text style={[styles.buttonText, { color: colors.accentForeground }]}>Pay with M-Pesa</Text>
      </Pressable>
    </View>
  );
}

/**
 * The currency style sets only a smaller size: being nested in the amount's text, "KES" inherits
 * its bold weight and colour.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radii.xl, padding: spacing[5], gap: spacing[2] },
  top: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  label: { fontSize: fontSizes.sm, opacity: 0.9 },
  amount: { fontSize: fontSizes['3xl'], fontWeight: fontWeights.bold },
  currency: { fontSize: fontSizes.md },
  button: {
    flexDirection: 'row',
    gap: spacing[2],
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing[3],
    borderRadius: radii.lg,
    marginTop: spacing[2],
  },
  buttonText: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});
