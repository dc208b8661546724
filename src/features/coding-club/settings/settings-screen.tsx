/*
 * Shows the child's profile, three notification switches and two folding support texts on one
 * scrolling page. The switch positions and the unfolded sections are component state only, so they
 * survive re-rendering but start afresh each time the screen is mounted. Rows are drawn from the
 * lists `SWITCHES` and `supportTexts`, and their keys tie each row to its entry in that state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenBack } from '@/session/screen-back';
import { fontSizes, fontWeights, lightColors, radii, spacing, useColors } from '@/theme';

import { tinkerloomSupport } from '../kit/coding-club-site';
import { getInitialsPalette } from '../kit/initials';
import { ModuleHeader, PageTitle } from '../kit/module-header';
import { StudentAvatar } from '../kit/student-avatar';

/** The light theme's avatar colours, kept in the dark theme too, so the avatar here never changes colour. */
const FIXED_PALETTE = getInitialsPalette(lightColors);

/**
 * A key added here must get a starting value in `SettingsScreen`, or the `Record` there won't
 * compile. Nothing forces a matching row in `SWITCHES`, so that has to be added by hand.
 */
type SwitchKey = 'announcements' | 'reminders' | 'comments';
/**
 * The array order is the order on screen. `onTrack` colours the track only while the switch is on;
 * the off colour comes from the theme.
 */
const SWITCHES: { key: SwitchKey; label: string; onTrack: string }[] = [
  { key: 'announcements', label: 'Announcements', onTrack: '#22c55e' },
  { key: 'reminders', label: 'Assignment Reminders', onTrack: '#22c55e' },
  { key: 'comments', label: 'Class Comments', onTrack: '#d1d5db' },
];

/**
 * Each `title` is both the React key and the key of the section's open state, so titles must be
 * unique, and steps must differ within a section because they are keys as well. Steps are written
 * without numbers, since the screen adds them: the email step, at index 1, appears as "2. Email
 * …".
 */
function supportTexts(email: string, phone: string) {
  return [
    {
      title: 'Help',
      header: "Need assistance? Here's how to get help:",
      steps: [
        'Contact your teacher directly through the Messages section',
        `Email ${email}`,
        `Call our support line: ${phone}`,
      ],
    },
    {
      title: 'Report a Problem',
      header: 'To report a problem:',
      steps: [
        'Describe the issue in detail',
        'Include any error messages you see',
        `Send to: ${email}`,
        "We'll respond within 24 hours",
      ],
    },
  ];
}

/**
 * The three values are required strings, but the name may be empty; the screen then substitutes
 * its own.
 */
export interface SettingsScreenProps {
  studentName: string;
  studentPhoto: string;
  studentGrade: string;
}

/** The child the module shows, its notification switches (this page's own) and the support texts. */
export function SettingsScreen({ studentName, studentPhoto, studentGrade }: SettingsScreenProps) {
  const back = useScreenBack();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const [switches, setSwitches] = useState<Record<SwitchKey, boolean>>({
    announcements: true,
    reminders: true,
    comments: false,
  });
  // Starts empty, and a title that is not there counts as folded. Each title has its own flag, so
  // both sections can be open together. The accessibility state compares with `=== true` to pass a
  // real boolean instead of undefined.
  const [open, setOpen] = useState<Record<string, boolean>>({});
  const { email, phone } = tinkerloomSupport();
  // Uses `||` so that an empty string falls back too, which `??` would let through. The avatar
  // gets the same value, so the initial fits the shown text: "S" for "Student".
  const name = studentName || 'Student';
  // A style array may be nested in another, with later entries winning. In `[card,
  // styles.profile]` the profile's wider `gap` therefore replaces the card's.
  const card = [styles.card, { backgroundColor: colors.card }];
  // The top inset pads the whole screen so that the header stays clear of the status bar. Further
  // down, each switch change spreads the old state before setting its own key; without the spread
  // the other switches would lose their values.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <ModuleHeader onBack={back} />
      <PageTitle title="Settings" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[card, styles.profile]}>
          <StudentAvatar name={name} photo={studentPhoto} size={60} palette={FIXED_PALETTE} initialsColor="#FFFFFF" />
          <View>
            <Text style={[styles.name, { color: colors.text }]}>{name}</Text>
            <Text style={{ color: colors.textSecondary }}>{studentGrade}</Text>
          </View>
        </View>
        <Text style={[styles.section, { color: colors.text }]}>Notifications</Text>
        <View style={card}>
          {SWITCHES.map((item, index) => (
            <Fragment key={item.key}>
              {index > 0 && <View style={[styles.divider, { backgroundColor: colors.border }]} />}
              <View style={styles.row}>
                <Text style={[styles.label, { color: colors.text }]}>{item.label}</Text>
                <Switch
                  accessibilityLabel={item.label}
                  value={switches[item.key]}
                  onValueChange={(value) => setSwitches({ ...switches, [item.key]: value })}
                  thumbColor="#FFFFFF"
                  trackColor={{ true: item.onTrack, false: colors.gray300 }}
                />
              </View>
            </Fragment>
          ))}
        </View>
        <Text style={[styles.section, { color: colors.text }]}>Support</Text>
        <View style={card}>
          {supportTexts(email, phone).map((item, index) => (
            <Fragment key={item.title}>
              {index > 0 && <View style={[styles.divider, { backgroundColor: colors.border }]} />}
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ expanded: open[item.title] === true }}
                onPress={() => setOpen({ ...open, [item.title]: !open[item.title] })}
                style={styles.row}
              >
                <Text style={[styles.label, { color: colors.text }]}>{item.title}</Text>
                <Ionicons
                  name={open[item.title] ? 'chevron-up' : 'chevron-down'}
                  size={20}
                  color={colors.textSecondary}
                />
              </Pressable>
              {open[item.title] && (
                <View style={styles.steps}>
                  <Text style={{ color: colors.text }}>{item.header}</Text>
                  {item.steps.map((step, n) => (
                    <Text key={step} style={{ color: colors.textSecondary }}>{`${n + 1}. ${step}`}</Text>
                  ))}
                </View>
              )}
            </Fragment>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `paddingBottom` in `body` overrides the general `padding` on that side, leaving extra room below
 * the last card. The `minHeight` of `row` keeps the rows with a switch and those with a chevron
 * from differing much in height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: spacing[4], gap: spacing[3], paddingBottom: spacing[12] },
  card: { borderRadius: radii.xl, padding: spacing[4], gap: spacing[3] },
  profile: { flexDirection: 'row', alignItems: 'center', gap: spacing[4] },
  name: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  section: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold, marginTop: spacing[2] },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 36 },
  label: { fontSize: fontSizes.base },
  divider: { height: StyleSheet.hairlineWidth },
  steps: { gap: spacing[1], paddingBottom: spacing[2] },
});
