/*
 * Shows one homework read from SQLite, picked by the homeworkId of the route and the teacher's
 * tenant. The read ends in one of three bodies under the same header: a spinner, a not-found
 * notice or the homework itself. Due status, colour, percentage and figures are derived from the
 * row while rendering and are not kept as state. Pulling the loaded view refreshes the
 * assignments, with the read's own refresh passed along so that new counts can reach the screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getHomeworkByIdForClassTeacher } from '@/db/repositories/homework-readers';
import { wholePercent } from '@/db/repositories/whole-percent';
import { useScreenBack } from '@/session/screen-back';
import { longDate, parseDateText } from '@/shared/local-dates';
import Header from '@/session/header/header';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';
import { NoticeLine } from '@/ui/notice-line';

import { TintBadge } from './cards/homework-card';
import { DUE_LABELS, dueColour, getDueDateStatus } from './due-date';
import { useTeacherIdentity } from '@/session/use-teacher-identity';

/** A stored date as "Monday, April 20, 2026"; a text that is no date shows as stored. */
const longDateOf = (text: string) => {
  const date = parseDateText(text);
  return date ? longDate(date) : text;
};

/** One homework with its due status and how many of its parents have read it. */
export function HomeworkDetailScreen() {
  const colors = useColors();
  const back = useScreenBack();
  // A route without the parameter skips the read below, and the screen then ends in the not-found
  // body rather than a lasting spinner.
  const { homeworkId = '' } = useLocalSearchParams<{ homeworkId?: string }>();
  const { tenantId } = useTeacherIdentity();
  // Tenant and id are both in deps, so the row is read again when either changes.
  const read = useSQLiteData(() => getHomeworkByIdForClassTeacher(tenantId, homeworkId), {
    skip: !tenantId || !homeworkId,
    deps: [tenantId, homeworkId],
  });
  const pull = usePullRefresh(['assignments'], read.refresh);
  // Built before the branches so that the way back is there in each body, also while loading or
  // when nothing is found.
  const header = <Header title="Homework" showBackButton onBackPress={back} />;
  const homework = read.data;

  let body;
  // Loading is tested before a missing row, because a read under way may have no data yet and
  // would otherwise show as not found.
  if (read.isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={{ color: colors.textSecondary }}>Loading...</Text>
      </View>
    );
  } else if (!homework) {
    // An absent row and a failed read share this body: the error's message is shown if there is
    // one, else the general sentence.
    body = (
      <View style={styles.centre}>
        <Ionicons name="alert-circle-outline" size={56} color={colors.danger} />
        <Text style={[styles.notFound, { color: colors.text }]}>Homework Not Found</Text>
        <Text style={{ color: colors.textSecondary }}>{read.error?.message || 'Could not load homework details.'}</Text>
      </View>
    );
  } else {
    // Called without a clock, so today is the Nairobi day at this render. A date that cannot be
    // read counts as future: the badge says Upcoming and the due line shows the stored text.
    const status = getDueDateStatus(homework.dueDate);
    const colour = dueColour(status, colors);
    // Readers can outnumber the parents counted: 30 of 25 gives 120, which the text shows as it is
    // while the bar's width stops at 100%.
    const percent = wholePercent(homework.readCount, homework.totalParents);
    // Each entry is value, label and colour. The label doubles as the React key, so labels must
    // differ. Not Read is held at zero, since 25 parents with 30 reads would give -5.
    const figures: [number, string, string][] = [
      [homework.totalParents, 'Total Parents', colors.primary],
      [homework.readCount, 'Have Read', colors.green600],
      [Math.max(0, homework.totalParents - homework.readCount), 'Not Read', colors.muted],
    ];
    // The refresh control sits on this ScrollView alone, so the loading and not-found bodies
    // cannot be pulled.
    body = (
      <ScrollView contentContainerStyle={styles.content} refreshControl={<PullRefreshControl pull={pull} />}>
        <NoticeLine text={pull.notice} />
        <View style={styles.badges}>
          <TintBadge
            icon="book-outline"
            text={homework.subjectName}
            colour={colors.primary}
            background={colors.blue50}
          />
          <TintBadge text={DUE_LABELS[status]} colour={colour} />
        </View>
        <Text style={[styles.title, { color: colors.text }]}>{homework.title}</Text>
        <View style={styles.line}>
          <Ionicons name="school-outline" size={16} color={colors.textSecondary} />
          <Text style={{ color: colors.textSecondary }}>{homework.className}</Text>
        </View>
        <View style={styles.line}>
          <Ionicons name="calendar-outline" size={16} color={colour} />
          <Text style={{ color: colour }}>{`Due: ${longDateOf(homework.dueDate)}`}</Text>
        </View>
        <View style={[styles.divider, { backgroundColor: colors.border }]} />
        <Text style={[styles.text, { color: colors.text }]}>{homework.content}</Text>
        <View style={[styles.divider, { backgroundColor: colors.border }]} />
        <Card style={styles.stats}>
          <Text style={[styles.statsTitle, { color: colors.text }]}>Parent Read Stats</Text>
          <View style={styles.figures}>
            {figures.map(([value, label, tone]) => (
              <View key={label} accessible accessibilityLabel={`${value} ${label}`} style={styles.figure}>
                <Text style={[styles.value, { color: tone }]}>{value}</Text>
                <Text style={{ color: colors.textSecondary }}>{label}</Text>
              </View>
            ))}
          </View>
          <View style={[styles.track, { backgroundColor: colors.gray100 }]}>
            <View style={[styles.fill, { width: `${Math.min(percent, 100)}%`, backgroundColor: colors.green600 }]} />
          </View>
          <Text style={[styles.percent, { color: colors.textSecondary }]}>{`${percent}% read`}</Text>
        </Card>
        <Text
          style={[styles.posted, { color: colors.textSecondary }]}
        >{`Posted: ${longDateOf(homework.createdAt)}`}</Text>
      </ScrollView>
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {header}
      {body}
    </View>
  );
}

/**
 * The track hides its overflow so that the square-cornered fill takes on the track's rounded ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing[3], padding: spacing[6] },
  notFound: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  content: { padding: spacing[4], gap: spacing[2.5] },
  badges: { flexDirection: 'row', gap: spacing[2] },
  title: { fontSize: fontSizes['2xl'], fontWeight: fontWeights.bold },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: spacing[2] },
  text: { fontSize: fontSizes.base, lineHeight: 22 },
  stats: { marginHorizontal: 0, padding: spacing[4], gap: spacing[3] },
  statsTitle: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  figures: { flexDirection: 'row', justifyContent: 'space-around' },
  figure: { alignItems: 'center' },
  value: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  track: { height: 6, borderRadius: radii.full, overflow: 'hidden' },
  fill: { height: 6 },
  percent: { textAlign: 'right', fontSize: fontSizes.sm },
  posted: { textAlign: 'center', fontSize: fontSizes.sm, marginTop: spacing[3] },
});
