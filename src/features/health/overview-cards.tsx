/*
 * Draws the overview's cards for a child: the profile summary, the categories, the upcoming
 * appointments and the alerts. The cards are fed by props and keep no state; presses go back
 * through callbacks. Their shared parts are exported as well: the status colours, the text helpers
 * and the style sheet also serve the history cards, so a change to one of them shows in both
 * places. Missing values turn into short placeholders here, not in the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors, useTheme } from '@/theme';
import Card from '@/ui/card';
import { stacksAtLargeText } from '@/ui/text-scale';
import { touchArea } from '@/ui/touch-area';
import type { IconName } from '@/ui/module-launcher/module-tile';

import { dayForm } from './health-dates';
import { getInitials, type HealthAlert, type HealthProfileView, type MedicalAppointment } from './health-records';

/**
 * Drawn in this order, two to a row. The name is also the React key, so it must be distinct. The
 * entries are not linked to any records of the child.
 */
export const HEALTH_CATEGORIES: readonly { name: string; icon: IconName; colour: string }[] = [
  { name: 'Allergies', icon: 'alert-circle', colour: '#EF4444' },
  { name: 'Conditions', icon: 'fitness', colour: '#A855F7' },
  { name: 'Vaccinations', icon: 'shield-checkmark', colour: '#22C55E' },
  { name: 'Medications', icon: 'medkit', colour: '#3B82F6' },
  { name: 'Dental', icon: 'happy', colour: '#F97316' },
  { name: 'Vision', icon: 'eye', colour: '#EAB308' },
];

/** The overview's badge colours of a status, light theme first. */
const STATUS_COLOURS = new Map([
  ['scheduled', ['#3B82F6', '#2563EB']],
  ['completed', ['#22C55E', '#16A34A']],
  ['ongoing', ['#F97316', '#EA580C']],
]);

/**
 * Returns a function instead of taking the status itself. Hooks may not be called inside a loop or
 * callback, whereas the returned function can be called for each row of a list.
 */
export function useStatusColor(): (status: string) => string {
  const colors = useColors();
  const { isDark } = useTheme();
  // Index 0 is the light colour and 1 the dark one: "completed" gives #22C55E in light and #16A34A
  // in dark. A status outside the map, including an empty one, falls back to the muted colour.
  return (status) => STATUS_COLOURS.get(status)?.[isDark ? 1 : 0] ?? colors.muted;
}

/** "Grade 4" for a grade "4" or "Grade 4"; "Student" without a grade. */
export function gradeText(grade: string | undefined): string {
  // Catches an empty string as well as undefined, which would otherwise give "Grade " with nothing
  // after it.
  if (!grade) return 'Student';
  // The test ignores case and needs a word end after "grade". So "grade 4" is returned unchanged,
  // "4" becomes "Grade 4", and a word that merely begins with those letters, such as "Graded",
  // still gets the prefix.
  return /^grade\b/i.test(grade) ? grade : `Grade ${grade}`;
}

/** Height and weight as measured, "--" without a figure. */
export const measure = (value: number | undefined, unit: string) => (value === undefined ? '--' : `${value} ${unit}`);

/**
 * Shows who the child is, three figures and, if there are any, the allergies. It works only with a
 * loaded profile, so the caller has to deal with null first.
 */
export function ProfileSummaryCard({
  profile,
  grade,
  onMedicalId,
}: {
  profile: HealthProfileView;
  /**
   * Passed separately from the profile. Without it the line under the name begins with "Student".
   */
  grade?: string;
  onMedicalId: () => void;
}) {
  const colors = useColors();
  // Picks between two layouts for the top row. When stacked, the row may wrap and the name asks
  // for 60% of the width, which pushes the button below; otherwise the name takes what the picture
  // and button leave.
  const stacked = stacksAtLargeText();
  // Only the first eight characters of the student ID are shown, to keep the line short; a shorter
  // ID such as "s-1" appears whole. The allergies strip is left out when the list is empty. Its
  // background is the red of its text with two more hex digits for opacity: 15 is 21 of 255, about
  // 8%.
  return (
    <Card style={styles.card}>
      <View style={[styles.person, stacked && styles.wrapped]}>
        <View style={[styles.avatar, { backgroundColor: colors.primary }]}>
          <Text style={styles.avatarText}>{getInitials(profile.studentName)}</Text>
        </View>
        <View style={stacked ? styles.wrappedTexts : styles.flex}>
          <Text style={[styles.name, { color: colors.text }]}>{profile.studentName}</Text>
          <Text
            style={[styles.sub, { color: colors.textSecondary }]}
          >{`${gradeText(grade)} | ID: ${profile.studentId.slice(0, 8)}`}</Text>
        </View>
        <Pressable accessibilityRole="button" onPress={onMedicalId} style={styles.idArea}>
          <View style={[styles.idButton, { backgroundColor: colors.red500 }]}>
            <Ionicons name="medical" size={14} color="#FFFFFF" />
            <Text style={styles.idText}>Medical ID</Text>
          </View>
        </Pressable>
      </View>
      <View style={styles.boxes}>
        <Box label="Blood Type" value={profile.bloodType || 'N/A'} />
        <Box label="Height" value={measure(profile.height, 'cm')} />
        <Box label="Weight" value={measure(profile.weight, 'kg')} />
      </View>
      {profile.allergies.length > 0 && (
        <View style={[styles.allergies, { backgroundColor: '#EF444415' }]}>
          <Ionicons name="warning" size={16} color="#EF4444" />
          <View style={styles.flex}>
            <Text style={[styles.allergyTitle, { color: '#EF4444' }]}>Allergies</Text>
            <Text style={[styles.sub, { color: colors.text }]}>{profile.allergies.join(', ')}</Text>
          </View>
        </View>
      )}
    </Card>
  );
}

/**
 * Draws one figure as given, so the caller supplies the unit or placeholder. The `box` style has
 * flex 1, which makes the three boxes equally wide whatever their texts are.
 */
function Box({ label, value }: { label: string; value: string }) {
  const colors = useColors();
  return (
    <View style={[styles.box, { backgroundColor: colors.background }]}>
      <Text style={[styles.boxLabel, { color: colors.textSecondary }]}>{label}</Text>
      <Text style={[styles.boxValue, { color: colors.text }]}>{value}</Text>
    </View>
  );
}

/** The six categories, for display. */
export function HealthCategoriesGrid() {
  // Each tile is half the card's width, so the six entries fill three rows. The tiles are plain
  // views and do not react to presses.
  const colors = useColors();
  return (
    <Card style={styles.card}>
      <Text style={[styles.cardTitle, { color: colors.text }]}>Health Categories</Text>
      <View style={styles.grid}>
        {HEALTH_CATEGORIES.map((category) => (
          <View key={category.name} style={styles.tile}>
            <View style={[styles.tileIcon, { backgroundColor: category.colour }]}>
              <Ionicons name={category.icon} size={22} color="#FFFFFF" />
            </View>
            <Text style={[styles.tileName, { color: colors.text }]}>{category.name}</Text>
          </View>
        ))}
      </View>
    </Card>
  );
}

/**
 * Lists appointments with a status badge on the right of each. The badge shows the stored status,
 * so the title "Upcoming" holds only if the caller has chosen the entries that way.
 */
export function AppointmentsCard({
  appointments,
  onViewAll,
}: {
  /**
   * Shown complete and in the order given; the card neither filters by date nor sorts nor limits
   * the number.
   */
  appointments: readonly MedicalAppointment[];
  /**
   * Without this callback the "View All" link is not drawn, so there is never a link that does
   * nothing.
   */
  onViewAll?: () => void;
}) {
  const colors = useColors();
  // Fetched once here because the rows below are made in a `map` callback, where a hook may not be
  // called.
  const statusColor = useStatusColor();
  // The empty view replaces the list but leaves the title row, so "View All" can still be reached
  // when nothing is coming up. A missing status is passed on as an empty string, which gives the
  // muted badge colour; a missing or empty location gets its own sentence.
  return (
    <Card style={styles.card}>
      <View style={styles.titleRow}>
        <Text style={[styles.cardTitle, { color: colors.text }]}>Upcoming Appointments</Text>
        {onViewAll && (
          <Pressable accessibilityRole="button" onPress={onViewAll} hitSlop={8} style={styles.viewAll}>
            <Text style={[styles.link, { color: colors.primary }]}>View All</Text>
          </Pressable>
        )}
      </View>
      {appointments.length === 0 ? (
        <View style={styles.empty}>
          <Ionicons name="calendar-outline" size={32} color={colors.gray400} />
          <Text style={[styles.sub, { color: colors.textSecondary }]}>No Upcoming Appointments</Text>
        </View>
      ) : (
        appointments.map((appointment) => (
          <View
            key={appointment.id}
            testID={`upcoming-${appointment.id}`}
            style={[styles.item, { borderColor: colors.border }]}
          >
            <View style={styles.flex}>
              <Text style={[styles.itemTitle, { color: colors.text }]}>{appointment.title}</Text>
              {appointment.doctorName ? (
                <Text style={[styles.sub, { color: colors.textSecondary }]}>{appointment.doctorName}</Text>
              ) : null}
              <Line icon="calendar-outline" text={`${dayForm(appointment.date)} at ${appointment.time ?? ''}`} />
              <Line icon="location-outline" text={appointment.location || 'No location specified'} />
            </View>
            <View style={[styles.badge, { backgroundColor: statusColor(appointment.status ?? '') }]}>
              <Text style={styles.badgeText}>{capitalise(appointment.status ?? '')}</Text>
            </View>
          </View>
        ))
      )}
    </Card>
  );
}

/**
 * Raises the first letter and leaves the rest alone: "scheduled" becomes "Scheduled", while
 * "in_progress" would become "In_progress". An empty text stays empty, since `charAt(0)` then
 * gives an empty string and not undefined.
 */
export const capitalise = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * A small glyph with a text beside it, both in the secondary colour, used for an appointment's
 * date and place.
 */
export function Line({ icon, text }: { icon: IconName; text: string }) {
  const colors = useColors();
  return (
    <View style={styles.line}>
      <Ionicons name={icon} size={13} color={colors.textSecondary} />
      <Text style={[styles.lineText, { color: colors.textSecondary }]}>{text}</Text>
    </View>
  );
}

/**
 * Needs an entry for each severity an alert can have, as the card reads `look.colour` without a
 * fallback. `as const` keeps the icon names as literal types, which the `name` prop of Ionicons
 * requires; as plain strings they would not compile.
 */
const SEVERITY = {
  high: { colour: '#EF4444', icon: 'alert-circle' },
  medium: { colour: '#EAB308', icon: 'warning' },
} as const;

/** The alerts drawn from the records; nothing at all without alerts. */
export function HealthAlertsCard({ alerts }: { alerts: readonly HealthAlert[] }) {
  // Has to stay above the early return: React expects the same hooks on each render, and the
  // number of alerts can change between renders.
  const colors = useColors();
  if (alerts.length === 0) return null;
  return (
    <Card style={styles.card}>
      <Text style={[styles.cardTitle, { color: colors.text }]}>School Health Alerts</Text>
      {alerts.map((alert) => {
        const look = SEVERITY[alert.severity];
        // The background is the severity's colour with "15" appended as opacity, so "#EAB308"
        // becomes "#EAB30815", about 8% strong. This works only while the colours are written with
        // six hex digits. An alert without a date carries an empty string, and its date line is
        // then left out.
        return (
          <View
            key={alert.id}
            testID={`alert-${alert.id}`}
            style={[styles.alert, { borderLeftColor: look.colour, backgroundColor: look.colour + '15' }]}
          >
            <View style={[styles.alertIcon, { backgroundColor: look.colour }]}>
              <Ionicons name={look.icon} size={14} color="#FFFFFF" />
            </View>
            <View style={styles.flex}>
              <Text style={[styles.alertText, { color: colors.text }]}>{alert.message}</Text>
              {alert.date !== '' && (
                <Text style={[styles.lineText, { color: colors.textSecondary }]}>{dayForm(alert.date)}</Text>
              )}
            </View>
          </View>
        );
      })}
    </Card>
  );
}

/**
 * Exported for the history cards too, so check both sets of cards before changing an entry. Some
 * entries are overridden where they are used: the medications list enlarges `alertIcon` from 24 to
 * 32 and its radius with it. The grid sets a row gap but no column gap, because two tiles of 50%
 * fill the row exactly and any gap between them would push the second onto a new row. Theme
 * colours are left to the components, as the sheet is built once at load.
 */
export const styles = StyleSheet.create({
  card: { padding: spacing[4], marginHorizontal: 0, gap: spacing[3] },
  flex: { flex: 1 },
  person: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  // The name takes the row beside the picture; the Medical ID button goes under them.
  wrapped: { flexWrap: 'wrap', rowGap: spacing[2] },
  wrappedTexts: { flexGrow: 1, flexShrink: 1, flexBasis: '60%' },
  avatar: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: '#FFFFFF', fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  name: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  sub: { fontSize: fontSizes.sm },
  idArea: touchArea(87, 27),
  idButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: spacing[2.5],
    paddingVertical: spacing[1.5],
    borderRadius: radii.full,
  },
  idText: { color: '#FFFFFF', fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
  boxes: { flexDirection: 'row', gap: spacing[2] },
  box: { flex: 1, borderRadius: radii.md, padding: spacing[2.5], alignItems: 'center', gap: 2 },
  boxLabel: { fontSize: fontSizes.xs },
  boxValue: { fontSize: fontSizes.base, fontWeight: fontWeights.bold },
  allergies: {
    flexDirection: 'row',
    gap: spacing[2],
    padding: spacing[3],
    borderRadius: radii.md,
    alignItems: 'flex-start',
  },
  allergyTitle: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  cardTitle: { fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  viewAll: touchArea(45, 14),
  link: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: spacing[3] },
  tile: { width: '50%', alignItems: 'center', gap: spacing[1] },
  tileIcon: { width: 48, height: 48, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  tileName: { fontSize: fontSizes.sm, fontWeight: fontWeights.medium },
  empty: { alignItems: 'center', paddingVertical: spacing[4], gap: spacing[1] },
  item: { flexDirection: 'row', gap: spacing[2], borderTopWidth: StyleSheet.hairlineWidth, paddingTop: spacing[3] },
  itemTitle: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  lineText: { fontSize: fontSizes.xs },
  badge: { alignSelf: 'flex-start', paddingHorizontal: spacing[2], paddingVertical: 2, borderRadius: radii.full },
  badgeText: { color: '#FFFFFF', fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
  alert: {
    flexDirection: 'row',
    gap: spacing[2],
    padding: spacing[3],
    borderLeftWidth: 4,
    borderRadius: radii.sm,
    alignItems: 'center',
  },
  alertIcon: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  alertText: { fontSize: fontSizes.sm, fontWeight: fontWeights.medium },
});
