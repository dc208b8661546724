/*
 * Draws the key to the calendar's colours as a centred row of swatches with labels. The fills come
 * from getDayColor, called with sample summaries, so they follow the colours of the days in both
 * light and dark mode. Only the borders are picked here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, radii, spacing, useColors, useTheme } from '@/theme';

import { getDayColor } from './slot-calendar-days';

/**
 * With either flag set, getDayColor would return grey before looking at the summary, and the three
 * fills would be the same.
 */
const OPEN_DAY = { weekend: false, past: false };

/** The three swatches of the calendar's day colours. */
export function SlotCalendarLegend() {
  const colors = useColors();
  const { isDark } = useTheme();
  // One free slot of one gives green, none free of one gives red, and a total of 0 gives grey. The
  // slots lists can stay empty because the colour depends on the two counts alone.
  const swatches = [
    {
      label: 'Available',
      fill: getDayColor({ total: 1, available: 1, slots: [] }, OPEN_DAY, colors, isDark).background,
      border: colors.green500,
    },
    {
      label: 'Blocked',
      fill: getDayColor({ total: 1, available: 0, slots: [] }, OPEN_DAY, colors, isDark).background,
      border: colors.red500,
    },
    {
      label: 'No Slots',
      fill: getDayColor({ total: 0, available: 0, slots: [] }, OPEN_DAY, colors, isDark).background,
      border: colors.gray500,
    },
  ];
  return (
    <View style={styles.legend}>
      {swatches.map(({ label, fill, border }) => (
        <View key={label} style={styles.item}>
          <View style={[styles.swatch, { backgroundColor: fill, borderColor: border }]} />
          <Text style={[styles.text, { color: colors.textSecondary }]}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', justifyContent: 'center', gap: spacing[4], paddingTop: spacing[1] },
  item: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
  swatch: { width: 14, height: 14, borderRadius: radii.xs, borderWidth: 1 },
  text: { fontSize: fontSizes.sm },
});
