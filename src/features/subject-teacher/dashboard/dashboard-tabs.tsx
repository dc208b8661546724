/*
 * Holds the bodies of the dashboard's three tabs. Each is a plain function of the classes it is
 * given, already narrowed to the chosen grade by the dashboard, and reads no data itself. The
 * Today and Stats tabs share the weekly card, and the Classes and Stats tabs add an empty block
 * when the list has no classes. The per-subject figures are worked out by subjectTotals on each
 * render, so they follow a grade change at once.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { TeachingClass } from '@/db/repositories/teacher-classes';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';
import { tint } from '@/ui/tint';

import { MyClassesCard, TodayScheduleCard, WeeklyStatsCard } from '../cards';
import { CardTitle } from '../cards/card-title';
import { EmptyBlock } from '@/ui/empty-block';
import { nairobiWallClock } from '@/shared/time';
import { dateLine, subjectTotals } from './dashboard-model';
import { QuickActions } from './quick-actions';

/** Today: the date, the teacher's subjects, the quick actions, the schedule and the overview. */
export function TodayTab({ classes, subjects }: { classes: readonly TeachingClass[]; subjects: readonly string[] }) {
  // The subjects come from the teacher's profile and not from the classes, so the badges do not
  // change with the grade. Each badge is keyed by its subject text, so the list should hold no
  // duplicates. dateLine formats whatever Date it is handed, so the wall clock passed in decides
  // the day that is shown.
  const colors = useColors();
  return (
    <View>
      <Text style={[styles.date, { color: colors.textSecondary }]}>{dateLine(nairobiWallClock())}</Text>
      {subjects.length > 0 ? (
        <View style={styles.badges}>
          {subjects.map((subject) => (
            <View key={subject} style={[styles.badge, { backgroundColor: tint(colors.primary) }]}>
              <Ionicons name="book" size={12} color={colors.primary} />
              <Text style={[styles.badgeText, { color: colors.primary }]}>{subject}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <QuickActions />
      <TodayScheduleCard classes={classes} />
      <WeeklyStatsCard classes={classes} />
    </View>
  );
}

/**
 * The card is drawn for an empty list too, and the block below it adds what to do next. The
 * dashboard test relies on both: it expects "No classes assigned" twice.
 */
export function ClassesTab({ classes }: { classes: readonly TeachingClass[] }) {
  return (
    <View>
      <MyClassesCard classes={classes} />
      {classes.length === 0 ? (
        <EmptyBlock icon="school" title="No classes assigned" subtitle="Contact your administrator to assign classes" />
      ) : null}
    </View>
  );
}

/** Stats: the overview, then classes and students per subject. */
export function StatsTab({ classes }: { classes: readonly TeachingClass[] }) {
  // With no classes the subject card gives way to the empty block, while the weekly card stays.
  // Otherwise there is one line per subject: two Mathematics classes of 30 and 25 pupils become "2
  // classes - 55 students". Classes without a subject share one row, labelled "Unassigned" only
  // when drawn, so the grouping still works on the stored value.
  const colors = useColors();
  return (
    <View>
      <WeeklyStatsCard classes={classes} />
      {classes.length === 0 ? (
        <EmptyBlock icon="bar-chart" title="No statistics available" />
      ) : (
        <Card style={styles.card}>
          <CardTitle title="Classes by Subject" icon="pie-chart" />
          {subjectTotals(classes).map((row) => (
            <View key={row.subject} style={[styles.subjectRow, { borderColor: colors.border }]}>
              <Text style={[styles.subject, { color: colors.text }]}>{row.subject || 'Unassigned'}</Text>
              <Text
                style={[styles.totals, { color: colors.textSecondary }]}
              >{`${row.classes} classes - ${row.students} students`}</Text>
            </View>
          ))}
        </Card>
      )}
    </View>
  );
}

/**
 * The subject may shrink, so a long name wraps instead of pushing the totals off the row.
 */
const styles = StyleSheet.create({
  date: {
    fontSize: fontSizes.base,
    fontWeight: fontWeights.medium,
    marginHorizontal: spacing[4],
    marginBottom: spacing[2],
  },
  badges: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing[2],
    marginHorizontal: spacing[4],
    marginBottom: spacing[3],
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1],
    paddingHorizontal: spacing[2.5],
    paddingVertical: spacing[1],
    borderRadius: radii.full,
  },
  badgeText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  card: { marginBottom: spacing[4], padding: spacing[4] },
  subjectRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing[2.5],
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: spacing[2],
  },
  subject: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold, flexShrink: 1 },
  totals: { fontSize: fontSizes.sm },
});
