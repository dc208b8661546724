/*
 * Draws the top of the booking wizard from a step name alone. The step is looked up in
 * `BOOKING_STEPS`, and its number drives both the count and the bar, so the two agree. It keeps no
 * state, and what a press on the back arrow does is left to the caller's `onBack`.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSizes, fontWeights, spacing, useColors } from '@/theme';
import { BackButton } from '@/ui/back-button';

import { BOOKING_STEPS, type BookingStep } from './book-appointment-rules';

/** The wizard's own header: back arrow, the step's title, "n/4" and a bar of four segments filled up to the step. */
export function BookAppointmentHeader({ step, onBack }: { step: BookingStep; onBack: () => void }) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // For `details`, `n` is 3: the count reads "3/4", segments 1 to 3 are filled and segment 4 stays
  // open. The 4 in the count and the segment list are written out below, so a fifth step needs
  // both changed as well as the table.
  const { n, title } = BOOKING_STEPS[step];
  return (
    <View
      style={[
        styles.header,
        {
          paddingTop: insets.top + spacing[2],
          backgroundColor: colors.headerBackground,
          borderBottomColor: colors.border,
        },
      ]}
    >
      <View style={styles.row}>
        <BackButton onPress={onBack} />
        <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
        <Text style={[styles.count, { color: colors.textSecondary }]}>{`${n}/4`}</Text>
      </View>
      <View style={styles.bar}>
        {[1, 2, 3, 4].map((segment) => (
          <View
            key={segment}
            testID={segment <= n ? 'step-filled' : 'step-open'}
            style={[styles.segment, { backgroundColor: segment <= n ? colors.primary : colors.gray200 }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    paddingHorizontal: spacing[4],
    paddingBottom: spacing[3],
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: spacing[3],
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  title: { flex: 1, fontSize: fontSizes.lg, fontWeight: fontWeights.semibold },
  count: { fontSize: fontSizes.base, fontWeight: fontWeights.medium },
  bar: { flexDirection: 'row', gap: spacing[1] },
  segment: { flex: 1, height: 4, borderRadius: 2 },
});
