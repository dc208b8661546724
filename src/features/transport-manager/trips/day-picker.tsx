/*
 * Draws one month as a modal calendar and reports taps through callbacks, keeping no state of its
 * own. The parent owns the visibility, the shown month and the chosen day, so a tap on an arrow or
 * a day changes nothing here until new props arrive. Each render reads the current day once and
 * uses it for the grid, the forward arrow and the outline of today, which keeps the three in
 * agreement. Picking a day calls onPick alone, so closing the dialog afterwards is up to the
 * parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { isSameDay } from '@/shared/local-dates';
import { MONTH_NAMES, nairobiCalendarDay } from '@/shared/time';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import { canGoToNextMonth, monthGrid, WEEKDAY_HEADS } from './trip-days';

interface DayPickerProps {
  visible: boolean;
  year: number;
  /**
   * Zero-based, as in Date: it indexes MONTH_NAMES and goes to monthGrid unchanged, so 2 shows
   * March.
   */
  month: number;
  /**
   * May lie outside the shown month; then no cell is drawn as picked.
   */
  chosen: Date;
  /**
   * Gets a step and not a month, so the parent has to carry the turn of the year, as shiftMonth
   * does.
   */
  onMonth: (by: 1 | -1) => void;
  /**
   * Gets the date monthGrid built for the cell, which is local midnight of that day and not the
   * moment of the tap.
   */
  onPick: (day: Date) => void;
  onClose: () => void;
}

/** A month of days from Sunday, today and earlier to pick; the months after the current one stay shut. */
export function DayPicker({ visible, year, month, chosen, onMonth, onPick, onClose }: DayPickerProps) {
  const colors = useColors();
  const now = nairobiCalendarDay();
  // Only the way forward is limited: in March 2026 the arrow works from February but not from
  // March, while the back arrow has no earliest month.
  const nextOpen = canGoToNextMonth(year, month, now);
  const cells = monthGrid(year, month, now);
  // The dialog is itself a Pressable with an empty handler, so a tap between its controls ends
  // there; without it the tap would reach the backdrop and close the picker.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable
        accessibilityLabel="Close picker"
        style={[styles.backdrop, { backgroundColor: colors.overlay }]}
        onPress={onClose}
      >
        <Pressable style={[styles.dialog, { backgroundColor: colors.card }]} onPress={() => undefined}>
          <View style={styles.head}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Previous month"
              hitSlop={8}
              onPress={() => onMonth(-1)}
            >
              <Ionicons name="chevron-back" size={22} color={colors.text} />
            </Pressable>
            <Text style={[styles.title, { color: colors.text }]}>{`${MONTH_NAMES[month]} ${year}`}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Next month"
              accessibilityState={{ disabled: !nextOpen }}
              disabled={!nextOpen}
              hitSlop={8}
              onPress={() => onMonth(1)}
              style={{ opacity: nextOpen ? 1 : 0.3 }}
            >
              <Ionicons name="chevron-forward" size={22} color={nextOpen ? colors.text : colors.muted} />
            </Pressable>
          </View>
          <View style={styles.grid}>
            {WEEKDAY_HEADS.map((head) => (
              <Text key={head} style={[styles.cell, styles.weekday, { color: colors.textSecondary }]}>
                {head}
              </Text>
            ))}
            {cells.map((cell, index) => {
              // A blank still takes up a cell, which puts the 1st under its weekday. It has no day
              // number to serve as a key, hence the index.
              if (cell.date === null) return <View key={`blank-${index}`} style={styles.cell} />;
              const picked = isSameDay(cell.date, chosen);
              // The outline shows only while today is not the picked day; when both hold, the
              // accent fill wins.
              const today = isSameDay(cell.date, now);
              // Keeps the non-null date for the press handler, since TypeScript drops the
              // narrowing of cell.date inside a callback.
              const day = cell.date;
              return (
                <Pressable
                  key={cell.day}
                  accessibilityRole="button"
                  accessibilityLabel={`Day ${cell.day}`}
                  accessibilityState={{ disabled: cell.disabled, selected: picked }}
                  disabled={cell.disabled}
                  onPress={() => onPick(day)}
                  style={[
                    styles.cell,
                    styles.day,
                    picked
                      ? { backgroundColor: colors.accent }
                      : today
                        ? { borderWidth: 1, borderColor: colors.accent }
                        : null,
                  ]}
                >
                  <Text style={{ color: picked ? '#FFFFFF' : colors.text, opacity: cell.disabled ? 0.3 : 1 }}>
                    {cell.day}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={onClose}
            style={[styles.close, { backgroundColor: colors.secondary }]}
          >
            <Text style={[styles.closeText, { color: colors.secondaryForeground }]}>Close</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The grid has no row views: a cell is a seventh of the width, so wrapping alone starts a new week
 * after seven. Heads and days share that width and line up; the heads drop the square aspect ratio
 * to stay as low as their text.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing[6] },
  dialog: { width: '100%', maxWidth: 360, borderRadius: radii['2xl'], padding: spacing[5] },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing[3] },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  weekday: {
    fontSize: fontSizes.sm,
    fontWeight: fontWeights.semibold,
    textAlign: 'center',
    textAlignVertical: 'center',
    aspectRatio: undefined,
    paddingVertical: spacing[1],
  },
  day: { borderRadius: radii.full },
  close: { marginTop: spacing[4], borderRadius: radii.lg, paddingVertical: spacing[3], alignItems: 'center' },
  closeText: { fontWeight: fontWeights.semibold },
});
