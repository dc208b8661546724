/*
 * Shows one homework read from the local database by the id in the route and the teacher's tenant.
 * The screen component runs the read and picks one of three bodies: a spinner, a message, or the
 * page inside a scroll view that can be pulled to refresh. HomeworkPage then lays out a homework
 * that is known to exist, with classLine, the badges and DetailRow turning its fields into text
 * and colour. The header sits outside that choice, so the way back is there in each state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getHomeworkByIdForSubjectTeacher, type SubjectTeacherHomework } from '@/db/repositories/homework-readers';
import Header from '@/session/header/header';
import { useScreenBack } from '@/session/screen-back';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { fontSizes, fontWeights, spacing, useColors } from '@/theme';
import Card from '@/ui/card';

import { useStatusConfig } from '../homework-status';
import { formatMonthDayYear } from '@/shared/time';
import { subjectBadgeText, useSubjectColors } from '../subject-colors';
import { NoticeLine } from '@/ui/notice-line';
import { TintedBadge } from '@/ui/tinted-badge';
import { useTeacherIdentity } from '@/session/use-teacher-identity';

/**
 * One line of icon, label and value. The value is expected as finished text, so callers format
 * dates and counts before passing them.
 */
function DetailRow({ icon, label, value }: { icon: keyof typeof Ionicons.glyphMap; label: string; value: string }) {
  const colors = useColors();
  return (
    <View style={styles.detailRow}>
      <Ionicons name={icon} size={18} color={colors.textSecondary} />
      <Text style={[styles.detailLabel, { color: colors.textSecondary }]}>{label}</Text>
      <Text style={[styles.detailValue, { color: colors.text }]}>{value}</Text>
    </View>
  );
}

/**
 * Joins subject and class, adding the grade only when there is one: "Science - 4E (Grade 4 East)"
 * with a grade, "Science - 4E" without, so no empty brackets appear.
 */
function classLine(homework: SubjectTeacherHomework): string {
  const line = `${homework.subject} - ${homework.className}`;
  return homework.gradeName ? `${line} (${homework.gradeName})` : line;
}

/**
 * Expects a loaded homework and does no check for a missing one; the screen below mounts it only
 * after that check.
 */
function HomeworkPage({ homework }: { homework: SubjectTeacherHomework }) {
  const colors = useColors();
  // The hook returns a lookup function that is called at once. The hook call itself must stay
  // unconditional at the top of the component, as React's rules for hooks demand.
  const subjectColour = useSubjectColors()(homework.subjectCode, homework.subject);
  // A stored "past_due" becomes the label "Past Due" in the theme's danger colour; a status
  // outside the known table shows its own text in grey.
  const status = useStatusConfig()(homework.status);
  // The submissions row needs both numbers and compares with undefined, not for truth, so 0 of 25
  // is still shown as "0 / 25 students". If either number is undefined, the row is left out.
  return (
    <>
      <Card style={styles.card}>
        <View style={styles.badges}>
          <TintedBadge label={subjectBadgeText(homework.subjectCode, homework.subject)} colour={subjectColour} />
          <TintedBadge label={status.label} colour={status.color} />
        </View>
        <Text style={[styles.title, { color: colors.text }]}>{homework.title}</Text>
        <Text style={[styles.classLine, { color: colors.textSecondary }]}>{classLine(homework)}</Text>
      </Card>
      <Card style={styles.card}>
        <DetailRow icon="calendar-outline" label="Due Date" value={formatMonthDayYear(homework.dueDate)} />
        <DetailRow icon="time-outline" label="Created" value={formatMonthDayYear(homework.createdAt)} />
        {homework.submissionsCount !== undefined && homework.totalStudents !== undefined ? (
          <DetailRow
            icon="people-outline"
            label="Submissions"
            value={`${homework.submissionsCount} / ${homework.totalStudents} students`}
          />
        ) : null}
      </Card>
      <Card style={styles.card}>
        <Text style={[styles.sectionTitle, { color: colors.text }]}>Instructions</Text>
        <Text style={[styles.body, { color: colors.text }]}>{homework.content}</Text>
      </Card>
    </>
  );
}

/** One homework of the cache: subject and status, dates, submissions and instructions. */
export function HomeworkDetailScreen() {
  const colors = useColors();
  const back = useScreenBack();
  const { id } = useLocalSearchParams<{ id?: string }>();
  // A missing id, or a list from a repeated parameter, becomes "", which the read below takes as a
  // reason to skip.
  const homeworkId = typeof id === 'string' ? id : '';
  const { tenantId } = useTeacherIdentity();
  // Skipped until both tenant and id are known, so the query is not run with an empty key. Both
  // are also listed in deps because the query closes over them: a new id or tenant has to lead to
  // a new read.
  const homework = useSQLiteData(() => getHomeworkByIdForSubjectTeacher(tenantId, homeworkId), {
    skip: tenantId === '' || homeworkId === '',
    deps: [tenantId, homeworkId],
  });
  // Ties the pull gesture to the "assignments" entity and to this read's refresh; its notice is
  // shown above the page.
  const pull = usePullRefresh(['assignments'], homework.refresh);

  // The order of the branches matters: loading is asked first, so that data which has not arrived
  // yet is not reported as not found.
  let body: ReactNode;
  if (homework.isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={[styles.muted, { color: colors.textSecondary }]}>Loading...</Text>
      </View>
    );
  } else if (homework.error || !homework.data) {
    // Serves two cases: a failed read shows the error's message, while a read that ended without a
    // row, or an error with an empty message, shows "Homework not found". An error is shown even
    // if data is present.
    body = (
      <View style={styles.centre}>
        <Ionicons name="alert-circle-outline" size={48} color={colors.textSecondary} />
        <Text style={[styles.muted, { color: colors.textSecondary }]}>
          {homework.error?.message || 'Homework not found'}
        </Text>
      </View>
    );
  } else {
    // Here the data is known to be present and free of a read error. This is the only body with
    // the pull gesture.
    body = (
      <ScrollView contentContainerStyle={styles.page} refreshControl={<PullRefreshControl pull={pull} />}>
        <NoticeLine text={pull.notice} />
        <HomeworkPage homework={homework.data} />
      </ScrollView>
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Header title="Homework Detail" showBackButton onBackPress={back} />
      {body}
    </View>
  );
}

/**
 * In a detail row the label has a fixed width of 100 and the value takes the rest, aligned right,
 * so the values line up at one edge across rows whatever the length of their labels.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing[3], padding: spacing[6] },
  muted: { fontSize: fontSizes.base, textAlign: 'center' },
  page: { paddingVertical: spacing[3] },
  card: { marginBottom: spacing[3], padding: spacing[4], gap: spacing[2] },
  badges: { flexDirection: 'row', justifyContent: 'space-between' },
  title: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  classLine: { fontSize: fontSizes.base },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], paddingVertical: spacing[1] },
  detailLabel: { fontSize: fontSizes.base, width: 100 },
  detailValue: { flex: 1, fontSize: fontSizes.base, fontWeight: fontWeights.semibold, textAlign: 'right' },
  sectionTitle: { fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  body: { fontSize: fontSizes.base, lineHeight: 21 },
});
