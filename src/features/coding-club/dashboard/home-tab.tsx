/*
 * Reads one child's dashboard for one club from the local database and shows it as a column of
 * five cards. HomeTab handles the waiting and failure states, converts the stored record and hands
 * it to HomeCards, which does no reading of its own. The small components below keep the cards
 * alike and turn a comment's sentiment or an assignment's status into an icon or colours. Missing
 * details are left out or replaced by a short note, so the five cards keep their places.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { getTinkerloomDashboard } from '@/db/repositories/coding-club-dashboard';
import { ksh } from '@/shared/money';
import { capitalizeWords } from '@/shared/text-case';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { type ColorPalette, fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import { type InstructorComment, type TinkerloomDashboard, toTinkerloomDashboard } from '../coding-club-records';
import { usDate } from '../kit/dates';
import { SectionCard } from '../kit/section-card';

/**
 * Limits icon names to those in the Ionicons set, so a misspelt one fails type checking.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/** Completed lessons as a whole percentage of all lessons, halves rounded up. */
export const lessonPercent = (completed: number, total: number) => Math.floor((completed / total) * 100 + 0.5);

/** A summary of one child's standing in one club: payment, progress, comments, assignments and the term report. */
export function HomeTab({ studentId, clubId }: { studentId: string; clubId: string }) {
  const colors = useColors();
  // Without both ids there is nothing to look up, so the read is skipped rather than run with a
  // blank key.
  const skip = studentId === '' || clubId === '';
  // Both ids are dependencies because the query closes over them; leaving one out could keep the
  // previous child's or club's figures on screen after a switch.
  const read = useSQLiteData(() => getTinkerloomDashboard(studentId, clubId, ''), { skip, deps: [studentId, clubId] });
  // Has to come before the null check, or a read still under way could be shown as a failure.
  if (read.isLoading)
    return <ActivityIndicator testID="home-loading" size="large" color={colors.accent} style={styles.center} />;
  // Blank ids and a read that found nothing end in the same message. Testing for null here also
  // lets the conversion below take the data as present.
  if (skip || read.data === null) {
    return (
      <View style={styles.center}>
        <Ionicons name="cloud-offline-outline" size={48} color={colors.textSecondary} />
        <Text style={{ color: colors.textSecondary }}>Could not load dashboard</Text>
      </View>
    );
  }
  return <HomeCards dashboard={toTinkerloomDashboard(read.data)} />;
}

/**
 * Takes a dashboard that is already converted, so it needs no loading or error branch.
 */
function HomeCards({ dashboard }: { dashboard: TinkerloomDashboard }) {
  const colors = useColors();
  const {
    paymentSummary: pay,
    progressSummary: progress,
    recentComments,
    upcomingAssignments,
    latestReport,
  } = dashboard;
  // Null when the club has no lessons, since 0 / 0 would give NaN; the bar and its figure are then
  // left out. Otherwise 1 of 8 lessons is 12.5, plus 0.5 makes 13, and 1 of 3 is 33.33, plus 0.5
  // rounds down to 33.
  const percent = progress.totalLessons > 0 ? lessonPercent(progress.completedLessons, progress.totalLessons) : null;
  // The muted style shared by the empty-list notes and secondary texts of the cards.
  const quiet = { color: colors.textSecondary };
  // A balance above 0 is red; 0 or an overpayment is green. The bar's width is capped at 100% so
  // that it cannot outgrow its track, while the figure beside it shows the percentage uncapped.
  // Comments and assignments are keyed by id, which must be unique within each list. A due date,
  // grade or overall comment that is null or empty adds no line, and a long report comment is cut
  // after three lines.
  return (
    <View style={styles.cards}>
      <TabCard icon="wallet-outline" title="Payment">
        <Line label={`Fee (${pay.term})`} value={ksh(pay.currentFee)} />
        <Line label="Total Paid" value={ksh(pay.totalPaid)} colour={colors.green500} />
        <Line label="Balance" value={ksh(pay.balance)} colour={pay.balance > 0 ? colors.red500 : colors.green500} />
      </TabCard>
      <TabCard icon="trending-up-outline" title="Progress">
        <Line label="Modules" value={`${progress.completedModules}/${progress.totalModules}`} />
        <Line label="Lessons" value={`${progress.completedLessons}/${progress.totalLessons}`} />
        {percent !== null && (
          <View style={styles.line}>
            <View style={[styles.track, { backgroundColor: colors.gray200 }]}>
              <View style={[styles.fill, { width: `${Math.min(percent, 100)}%`, backgroundColor: colors.accent }]} />
            </View>
            <Text style={quiet}>{`${percent}%`}</Text>
          </View>
        )}
      </TabCard>
      <TabCard icon="chatbubbles-outline" title="Recent Comments">
        {recentComments.length === 0 ? (
          <Text style={quiet}>No comments yet</Text>
        ) : (
          recentComments.map((comment) => <CommentLine key={comment.id} comment={comment} />)
        )}
      </TabCard>
      <TabCard icon="document-text-outline" title="Assignments">
        {upcomingAssignments.length === 0 ? (
          <Text style={quiet}>No assignments yet</Text>
        ) : (
          upcomingAssignments.map((assignment) => (
            <View key={assignment.id} style={styles.line}>
              <View style={styles.grow}>
                <Text style={{ color: colors.text }}>{assignment.title}</Text>
                {assignment.dueDate ? <Text style={quiet}>{`Due: ${usDate(assignment.dueDate, {})}`}</Text> : null}
              </View>
              <StatusBadge status={assignment.submissionStatus} />
            </View>
          ))
        )}
      </TabCard>
      <TabCard icon="school-outline" title="Term Report">
        {latestReport === null ? (
          <Text style={quiet}>No reports yet</Text>
        ) : (
          <>
            <Text style={{ color: colors.text }}>{`${latestReport.term} - ${latestReport.academicYear}`}</Text>
            {latestReport.overallGrade ? (
              <Text style={{ color: colors.text }}>{`Grade: ${latestReport.overallGrade}`}</Text>
            ) : null}
            {latestReport.overallComment ? (
              <Text numberOfLines={3} style={quiet}>
                {latestReport.overallComment}
              </Text>
            ) : null}
          </>
        )}
      </TabCard>
    </View>
  );
}

/**
 * Puts an icon and title above whatever the caller nests inside, which keeps the five headings
 * identical.
 */
function TabCard({ icon, title, children }: { icon: IconName; title: string; children: ReactNode }) {
  const colors = useColors();
  return (
    <SectionCard>
      <View style={styles.line}>
        <Ionicons name={icon} size={20} color={colors.primary} />
        <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
      </View>
      {children}
    </SectionCard>
  );
}

/**
 * The label grows to fill the row, pushing the value to the right edge. Without a colour the value
 * takes the normal text colour, so only amounts with a meaning, such as the balance, need to pass
 * one.
 */
function Line({ label, value, colour }: { label: string; value: string; colour?: string }) {
  const colors = useColors();
  return (
    <View style={styles.line}>
      <Text style={[styles.grow, { color: colors.textSecondary }]}>{label}</Text>
      <Text style={[styles.value, { color: colour ?? colors.text }]}>{value}</Text>
    </View>
  );
}

/**
 * The palette comes in as an argument because this is a plain function and may not call the theme
 * hook itself.
 */
function sentimentLook(sentiment: string | null, colors: ColorPalette): { icon: IconName; colour: string } {
  if (sentiment === 'positive') return { icon: 'happy-outline', colour: colors.green500 };
  if (sentiment === 'negative') return { icon: 'sad-outline', colour: colors.red500 };
  // Catches null as well as any unknown sentiment, so a comment is still drawn, with a neutral
  // grey bubble.
  return { icon: 'chatbubble-ellipses-outline', colour: colors.gray500 };
}

function CommentLine({ comment }: { comment: InstructorComment }) {
  const colors = useColors();
  const look = sentimentLook(comment.sentiment, colors);
  // An empty instructor name drops its line entirely instead of leaving a gap above the comment,
  // which is itself cut to two lines.
  return (
    <View style={styles.comment}>
      <Ionicons name={look.icon} size={16} color={look.colour} />
      <View style={styles.grow}>
        {comment.instructorName !== '' && (
          <Text style={[styles.value, { color: colors.text }]}>{comment.instructorName}</Text>
        )}
        <Text numberOfLines={2} style={{ color: colors.textSecondary }}>
          {comment.comment}
        </Text>
      </View>
    </View>
  );
}

/**
 * Colours the label by the exact, lower-case status; only the displayed text is capitalised.
 */
function StatusBadge({ status }: { status: string }) {
  const colors = useColors();
  // The pair is text colour, then background. Completed is green and overdue red; any other status
  // falls through to the warning colours, so a new one still gets a readable badge.
  const [text, ground] =
    status === 'completed'
      ? [colors.green500, colors.green50]
      : status === 'overdue'
        ? [colors.red500, colors.red50]
        : [colors.warning, colors.warningBg];
  return (
    <View style={[styles.badge, { backgroundColor: ground }]}>
      <Text style={[styles.badgeText, { color: text }]}>{capitalizeWords(status)}</Text>
    </View>
  );
}

/**
 * The track hides its overflow so that the square-ended fill follows the rounded ends; the fill's
 * height of 100% refers to the track's 8 points.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', gap: spacing[2], padding: spacing[8] },
  cards: { gap: spacing[4] },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  grow: { flex: 1 },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.semibold },
  value: { fontWeight: fontWeights.semibold },
  track: { flex: 1, height: 8, borderRadius: radii.full, overflow: 'hidden' },
  fill: { height: '100%' },
  comment: { flexDirection: 'row', gap: spacing[2], alignItems: 'flex-start' },
  badge: { paddingHorizontal: spacing[2], paddingVertical: 2, borderRadius: radii.full },
  badgeText: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
});
