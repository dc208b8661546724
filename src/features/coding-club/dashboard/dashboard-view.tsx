/*
 * Lays out the dashboard of one enrolled child from data its parent has already loaded. Without a
 * dashboard it shows a spinner or a failure notice; with one it shows a card per area, each with a
 * fallback for missing data. Presses go out through `onOpen` with the page's name, so navigation
 * stays with the parent. Attendance is the exception: `AttendanceCard` loads its own data through
 * `service`, and only once the dashboard is there, because it isn't mounted before.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PullRefreshControl } from '@/sync/pull-refresh-control';
import type { PullRefresh } from '@/sync/use-pull-refresh';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import { AttendanceCard } from './attendance-card';
import type { ClubAttendanceReader } from '../club-attendance';
import type { ClubStudentSummary, TinkerloomDashboard } from '../coding-club-records';
import { shortUsDate } from '../kit/dates';
import { paymentBadge } from './payment-status';
import { AvatarRow, IconRow } from '../kit/rows';
import { PrimaryButton, SectionCard } from '../kit/section-card';

/**
 * The pages this view can ask for; attendance isn't among them, as its card gets no `onPress`
 * here.
 */
export type DashboardPage = 'payments' | 'progress' | 'comments' | 'assignments';

export interface DashboardViewProps {
  child: ClubStudentSummary;
  /**
   * Null until there is something to show; an empty dashboard is not null and leads to the
   * fallback texts.
   */
  dashboard: TinkerloomDashboard | null;
  /**
   * Looked at only while `dashboard` is null, so a dashboard already held stays on screen when a
   * later load fails.
   */
  failed: boolean;
  /**
   * Handed to `paymentBadge` together with the payment summary; the view itself doesn't interpret
   * it.
   */
  feeKnown: boolean;
  onOpen: (page: DashboardPage) => void;
  pull: PullRefresh;
  service: ClubAttendanceReader;
}

/** An enrolled child's coding-club dashboard: payment, progress, newest comment, first assignment and attendance. */
export function DashboardView({ child, dashboard, failed, feeKnown, onOpen, pull, service }: DashboardViewProps) {
  const colors = useColors();
  // Used by both layouts, so a pull also works on the failure notice, which has no retry button of
  // its own.
  const refreshControl = <PullRefreshControl pull={pull} />;
  // This return comes before any access to the dashboard's fields; the code below relies on it
  // being present.
  if (dashboard === null) {
    return (
      <ScrollView contentContainerStyle={styles.center} refreshControl={refreshControl}>
        {failed ? (
          <>
            <Ionicons name="cloud-offline-outline" size={48} color={colors.textSecondary} />
            <Text style={[styles.note, { color: colors.textSecondary }]}>Could not load dashboard</Text>
          </>
        ) : (
          <ActivityIndicator testID="dashboard-loading" size="large" color={colors.accent} />
        )}
      </ScrollView>
    );
  }
  // May be empty, in which case the card has no badge. The badge's background is its text colour
  // with "20" appended as the alpha digits, so the palette entry has to be a six-digit hex colour.
  const badge = paymentBadge(dashboard.paymentSummary, feeKnown);
  // Just the first entry of each list is shown, so the order of the lists decides which one. An
  // empty list gives undefined, which selects the "No comments yet" or "No assignments yet" text.
  const comment = dashboard.recentComments[0];
  const assignment = dashboard.upcomingAssignments[0];
  // `||` also replaces an empty topic. A child without grade or topic thus gets "Grade · No topics
  // yet" as the subtitle.
  const topic = dashboard.progressSummary.currentTopic || 'No topics yet';
  return (
    <ScrollView contentContainerStyle={styles.body} refreshControl={refreshControl}>
      <SectionCard>
        <View style={styles.paymentHead}>
          <Ionicons name="wallet-outline" size={22} color={colors.primary} />
          <Text style={[styles.cardTitle, { color: colors.text }]}>Payment</Text>
          {badge && (
            <View style={[styles.badge, { backgroundColor: `${colors[badge.colour]}20` }]}>
              <Text style={[styles.badgeText, { color: colors[badge.colour] }]}>{badge.text}</Text>
            </View>
          )}
        </View>
        <PrimaryButton title="Pay Club Fees" onPress={() => onOpen('payments')} />
      </SectionCard>
      <SectionCard title="Progress">
        <AvatarRow
          imageUri={child.photo || undefined}
          initials={child.name ? undefined : 'S'}
          title={child.name || 'Student'}
          subtitle={`${child.grade || 'Grade'} · ${topic}`}
          onPress={() => onOpen('progress')}
        />
      </SectionCard>
      <SectionCard title="Comments">
        {comment ? (
          <AvatarRow
            initials={comment.instructorName ? undefined : 'I'}
            title={comment.instructorName || 'Instructor'}
            subtitle={comment.comment}
            onPress={() => onOpen('comments')}
          />
        ) : (
          <Text style={[styles.note, { color: colors.textSecondary }]}>No comments yet</Text>
        )}
      </SectionCard>
      <SectionCard title="Assignments">
        {assignment ? (
          <IconRow
            iconName="check-square"
            iconColor={colors.emerald500}
            title={assignment.title}
            subtitle={assignment.dueDate ? `Due ${shortUsDate(assignment.dueDate)}` : 'No due date'}
            onPress={() => onOpen('assignments')}
          />
        ) : (
          <Text style={[styles.note, { color: colors.textSecondary }]}>No assignments yet</Text>
        )}
      </SectionCard>
      <AttendanceCard studentId={child.id} service={service} />
    </ScrollView>
  );
}

/**
 * `flexGrow: 1` in `center` stretches the content to the height of the scroll view, so the spinner
 * or notice is centred and can still be pulled. In `body`, `paddingBottom` overrides the general
 * padding at the lower edge and leaves room below the last card.
 */
const styles = StyleSheet.create({
  body: { padding: spacing[4], gap: spacing[4], paddingBottom: spacing[12] },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: spacing[2], padding: spacing[8] },
  note: { fontSize: fontSizes.sm },
  paymentHead: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  cardTitle: { flex: 1, fontSize: fontSizes.lg, fontWeight: fontWeights.semibold },
  badge: { paddingHorizontal: spacing[2.5], paddingVertical: 3, borderRadius: radii.full },
  badgeText: { fontSize: fontSizes.xs, fontWeight: fontWeights.bold },
});
