/*
 * Shows the reminder switches, a legend for the day dots and a reset button. The preferences hook
 * owns the values and the storing; this screen keeps no copy of them. A toggle or reset calls the
 * hook, whose promise yields whether the choice was saved, and that answer goes to one reporter
 * that opens an error modal on failure. Until the stored choices are read, only the title bar and
 * a loading view are drawn.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenBack } from '@/session/screen-back';
import { ToggleItem } from '@/settings/components/toggle-item';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';
import { LoadingView } from '@/ui/loading-view';
import { TitleBar } from '@/ui/title-bar';
import { ThemedModal } from '@/ui/themed-modal';
import { useThemedModal } from '@/ui/use-themed-modal';

import { type ReminderSwitch, useDiaryReminderPreferences } from './use-diary-reminder-preferences';

/**
 * Array order is screen order. The key is typed as one of the hook's switches, so a row cannot
 * name a preference that does not exist; it picks the value, names the change to store and serves
 * as the React key.
 */
const ROWS: { title: string; subtitle: string; key: ReminderSwitch }[] = [
  { title: '1 Week Before', subtitle: 'Get notified 7 days before an event', key: 'reminders1WeekBefore' },
  { title: '3 Days Before', subtitle: 'Get notified 3 days before an event', key: 'reminders3DaysBefore' },
  { title: '1 Day Before', subtitle: 'Get notified the day before an event', key: 'reminders1DayBefore' },
];

/**
 * Shared by the switches and the reset button, so the wording has to fit both.
 */
const SAVE_FAILED = 'Your reminder choice could not be saved. Please try again.';

/**
 * Takes its colour from the caller, so the legend can show one dot or two side by side with the
 * same shape.
 */
function Dot({ color }: { color: string }) {
  return <View style={[styles.dot, { backgroundColor: color }]} />;
}

/** The three reminder switches of this phone and the legend of the diary's day dots. */
export function DiaryReminderSettingsScreen() {
  const colors = useColors();
  const back = useScreenBack();
  const { preferences, isLoading, updatePreference, resetToDefaults } = useDiaryReminderPreferences();
  const { modalConfig, showModal } = useThemedModal();

  // Receives the result of either promise. Success stays silent, because the switch itself already
  // shows the new value.
  const report = (saved: boolean) => {
    if (!saved) showModal({ type: 'error', title: 'Error', message: SAVE_FAILED });
  };

  // Holds the switches back until the stored record is read, so nobody sees or changes a value
  // that is about to be replaced. The way back stays usable meanwhile.
  if (isLoading) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]}>
        <TitleBar banded title="Diary Reminders" onBack={back} />
        <LoadingView text="Loading preferences..." />
      </View>
    );
  }

  // Each switch shows the hook's value and sets nothing locally, so when the hook takes back a
  // change that could not be stored, the switch follows without further code here. The void marks
  // promises that are not awaited; their result still reaches the reporter. In the legend green
  // stands for a class diary entry and blue for a school event, with both dots for a day that has
  // both. These colours are written out here, so a change to the dots' meaning elsewhere must be
  // repeated.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <TitleBar
        banded
        title="Diary Reminders"
        subtitle="Get reminded before upcoming school events and diary entries"
        onBack={back}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.info, { backgroundColor: colors.infoBg, borderColor: colors.infoBorder }]}>
          <Ionicons name="notifications-outline" size={20} color={colors.infoIcon} />
          <Text style={[styles.infoText, { color: colors.infoText }]}>
            Enable reminders to receive push notifications before upcoming school events, meetings, exams, and diary
            deadlines. These apply to all events in both Class Diary and School Events.
          </Text>
        </View>

        <Text style={[styles.section, { color: colors.textSecondary }]}>Event Reminders</Text>
        {ROWS.map((row) => (
          <ToggleItem
            key={row.key}
            title={row.title}
            subtitle={row.subtitle}
            value={preferences[row.key]}
            onToggle={(value) => void updatePreference(row.key, value).then(report)}
          />
        ))}

        <Card style={styles.legend}>
          <Text style={[styles.legendTitle, { color: colors.text }]}>Calendar Indicators</Text>
          <View style={styles.legendRow}>
            <View style={styles.pair}>
              <Dot color={colors.green500} />
            </View>
            <Text style={{ color: colors.textSecondary }}>Class diary entry on this day</Text>
          </View>
          <View style={styles.legendRow}>
            <View style={styles.pair}>
              <Dot color={colors.blue500} />
            </View>
            <Text style={{ color: colors.textSecondary }}>School event on this day</Text>
          </View>
          <View style={styles.legendRow}>
            <View style={styles.pair}>
              <Dot color={colors.green500} />
              <Dot color={colors.blue500} />
            </View>
            <Text style={{ color: colors.textSecondary }}>Both diary and event on this day</Text>
          </View>
        </Card>

        <Pressable
          accessibilityRole="button"
          onPress={() => void resetToDefaults().then(report)}
          style={[styles.reset, { borderColor: colors.border, backgroundColor: colors.card }]}
        >
          <Ionicons name="refresh" size={18} color={colors.text} />
          <Text style={[styles.resetText, { color: colors.text }]}>Reset to Defaults</Text>
        </Pressable>
      </ScrollView>
      {modalConfig && <ThemedModal config={modalConfig} />}
    </View>
  );
}

/**
 * The pair is 18 wide, which is two dots of 8 and a gap of 2. A row with a single dot keeps the
 * same width, so the three legend texts start at the same place; a new dot size needs a new width,
 * and a radius of half that size to stay round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingVertical: spacing[4] },
  info: {
    flexDirection: 'row',
    gap: spacing[2],
    marginHorizontal: spacing[4],
    marginBottom: spacing[4],
    padding: spacing[3],
    borderRadius: radii.md,
    borderWidth: 1,
  },
  infoText: { flex: 1, fontSize: fontSizes.sm, lineHeight: 18 },
  section: {
    fontSize: fontSizes.sm,
    fontWeight: fontWeights.semibold,
    textTransform: 'uppercase',
    marginHorizontal: spacing[4],
    marginBottom: spacing[2],
  },
  legend: { marginHorizontal: spacing[4], marginTop: spacing[4], padding: spacing[5], gap: spacing[3] },
  legendTitle: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  pair: { flexDirection: 'row', gap: 2, width: 18 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  reset: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2],
    marginHorizontal: spacing[4],
    marginTop: spacing[6],
    paddingVertical: spacing[3],
    borderRadius: radii.xl,
    borderWidth: 1,
  },
  resetText: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});
