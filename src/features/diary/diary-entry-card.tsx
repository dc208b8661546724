/*
 * Draws one diary entry as a pressable card and exports the small readers of the stored record
 * that decide what it looks like. The card keeps no state: on each render it derives its kind,
 * badges, colours and date label from the entry, the theme and the clock. Homework is tested
 * before the school-wide case, and whatever matches neither is shown as class diary. A press hands
 * the whole entry back to the caller, which decides where to go.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DiaryEntry } from '@/db/repositories/diary-repository';
import { daysAgoLabel } from '@/shared/local-dates';
import { fontSizes, fontWeights, radii, spacing, useColors, useTheme } from '@/theme';

import { getDueDateColor } from './diary-dates';
import { homeworkDetailsOf } from './homework-details';

type IconName = keyof typeof Ionicons.glyphMap;

/** The kind of an entry, from its stored record: "homework", "announcement" when it names none, or its own. */
export function entryKind(entry: DiaryEntry): string {
  // A missing, null or numeric type gives "announcement"; any text passes through unchanged, even
  // one this card has no special look for.
  return typeof entry.data.type === 'string' ? entry.data.type : 'announcement';
}

/**
 * An exact, case-sensitive match: "homework" counts, "Homework" or a missing type does not. The
 * card uses it for the stripe, the badge row and the kind label.
 */
export function isHomework(entry: DiaryEntry): boolean {
  return entry.data.type === 'homework';
}

/** School-wide when the record says "school", or names neither a scope nor a class. */
function isSchoolWide(entry: DiaryEntry): boolean {
  // Both absence checks are for undefined alone. A record {} is school-wide, { classId: "c-1" } is
  // not, and { classId: null } is not either, since null counts as a class being named.
  return entry.data.scopeType === 'school' || (entry.data.scopeType === undefined && entry.data.classId === undefined);
}

/** The card date, counted in calendar days of the phone. */
export function formatDate(timestamp: string): string {
  // The clock is read on every call, so a card left open past midnight changes its label only when
  // it renders again.
  return daysAgoLabel(timestamp, new Date(), { tomorrow: true });
}

/**
 * One colour serves both icon and text, so the caller needs to match just that and the background
 * for the current theme.
 */
function Badge({ icon, text, color, background }: { icon: IconName; text: string; color: string; background: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: background }]}>
      <Ionicons name={icon} size={12} color={color} />
      <Text style={[styles.badgeText, { color }]}>{text}</Text>
    </View>
  );
}

/** An announcement or homework card of the class diary; unread entries stand out. */
export function DiaryEntryCard({ entry, onPress }: { entry: DiaryEntry; onPress: (entry: DiaryEntry) => void }) {
  const colors = useColors();
  const { isDark } = useTheme();
  // Exactly "unread" sets off three changes together: the tinted background, the dot before the
  // title and the bold weight. Any other status, or none, gives the plain card.
  const unread = entry.status === 'unread';
  const homework = isHomework(entry);
  const tint = (light: string, dark: string) => (isDark ? dark : light);

  // The class diary look is the default, replaced below when a case matches. The cast on the icon
  // is needed because a plain literal in a let object widens to string, which Badge would refuse.
  let kind = {
    icon: 'book-outline' as IconName,
    text: 'Class Diary',
    color: tint(colors.gray600, colors.gray400),
    background: tint(colors.gray100, colors.gray800),
  };
  // Homework wins over scope: a record with type "homework" and scopeType "school" is labelled
  // HOMEWORK, not SCHOOL DIARY.
  if (homework)
    kind = { icon: 'book', text: 'Homework', color: colors.blue500, background: tint(colors.blue50, colors.blue100) };
  else if (isSchoolWide(entry))
    kind = {
      icon: 'school-outline',
      text: 'School Diary',
      color: colors.accent,
      background: tint(colors.orange50, colors.orange100),
    };

  // Read for every entry, but shown only under the homework test below, so an announcement never
  // gets these badges.
  const { subjectName: subject, subjectCode: code, teacherName: teacher, dueDate } = homeworkDetailsOf(entry);
  // Without a due date there is nothing to grade, so due stays null and its badge is left out.
  const due = dueDate ? getDueDateColor(dueDate, colors) : null;

  // The badge row is drawn only when at least one badge will be in it, because an empty row would
  // still take one of the card's gaps. A subject code appears only along with its subject, as in
  // "Maths (MAT)"; a code alone does not open the row.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(entry)}
      style={[
        styles.card,
        {
          backgroundColor: unread ? tint('#F5F8FF', '#0d1b2e') : tint(colors.surface, colors.gray900),
          borderColor: colors.border,
        },
      ]}
    >
      {homework && <View style={[styles.stripe, { backgroundColor: colors.blue500 }]} />}
      <View style={styles.header}>
        {unread && <View testID="unread-dot" style={[styles.dot, { backgroundColor: colors.blue500 }]} />}
        <Text
          numberOfLines={2}
          style={[styles.title, { color: colors.text, fontWeight: unread ? fontWeights.bold : fontWeights.semibold }]}
        >
          {entry.title}
        </Text>
        <Text style={[styles.date, { color: colors.textSecondary }]}>{formatDate(entry.timestamp)}</Text>
      </View>
      {homework && (subject || teacher || due) ? (
        <View style={styles.badges}>
          {subject ? (
            <Badge
              icon="book"
              text={code ? `${subject} (${code})` : subject}
              color={colors.blue500}
              background={tint(colors.blue50, colors.blue100)}
            />
          ) : null}
          {teacher ? (
            <Badge
              icon="person-outline"
              text={teacher}
              color={colors.textSecondary}
              background={tint(colors.gray100, colors.gray800)}
            />
          ) : null}
          {due ? (
            <Badge
              icon="time-outline"
              text={due.label}
              color={due.color}
              background={tint(due.bgColor, due.bgColorDark)}
            />
          ) : null}
        </View>
      ) : null}
      {entry.message ? (
        <Text numberOfLines={2} style={[styles.message, { color: colors.textSecondary }]}>
          {entry.message}
        </Text>
      ) : null}
      <View style={styles.footer}>
        <Badge icon={kind.icon} text={kind.text.toUpperCase()} color={kind.color} background={kind.background} />
        <Ionicons name="chevron-forward" size={18} color={colors.muted} />
      </View>
    </Pressable>
  );
}

/**
 * The stripe is positioned absolutely, so it takes no part in the card's padding or gaps, and
 * overflow "hidden" clips it to the rounded corners. The title's flex of 1 takes the free width
 * and holds the date at the right edge.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing[4],
    marginBottom: spacing[3],
    padding: spacing[4],
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    gap: spacing[2],
  },
  stripe: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing[2] },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 6 },
  title: { flex: 1, fontSize: fontSizes.md },
  date: { fontSize: fontSizes.sm, marginTop: 2 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[1.5] },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: radii.full,
    paddingHorizontal: spacing[2],
    paddingVertical: 3,
  },
  badgeText: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
  message: { fontSize: fontSizes.base, lineHeight: 20 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
