/*
 * Shows the feedback rows stored on the device as cards, each with its category, status, rating,
 * date and any answer. The rows are read for the current tenant and national ID, and read again
 * when either changes. Two separate sources feed the screen: the local read supplies data, loading
 * and error, while the pull refresh supplies the notice and tells an empty history from one not
 * loaded yet. Exactly one body is drawn below the title bar: the loading view, the error view or
 * the list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { type FeedbackHistoryItem, getFeedbackHistoryForScreen } from '@/db/repositories/feedback-repository';
import { signedInNationalId } from '@/session/national-id';
import { useScreenBack } from '@/session/screen-back';
import { useCurrentUser, useTenantId } from '@/session/use-auth';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { isUnloaded, UnloadedView } from '@/sync/unloaded-view';
import { type ColorPalette, fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';
import { LoadingView } from '@/ui/loading-view';
import { NoticeLine } from '@/ui/notice-line';
import { TitleBar } from '@/ui/title-bar';

import { feedbackCategoryOf } from './feedback-categories';

export interface StatusConfig {
  label: string;
  /**
   * Used for both the dot and the label; background fills the pill around them.
   */
  color: string;
  background: string;
}

/** The colour of each feedback category; any other category is grey. */
export function getCategoryColors(colors: ColorPalette): Record<string, string> {
  // The keys are the stored category values, in exact letter case. A new feedback category needs a
  // colour here, or its badge falls back to grey.
  return {
    teaching: colors.blue400,
    facilities: colors.purple500,
    meals: colors.warning,
    transport: colors.emerald500,
    safety: colors.red500,
    communication: colors.cyan500,
    general: colors.gray500,
  };
}

/** How each processing status shows; any other status shows as pending. */
export function getStatusConfig(colors: ColorPalette): Record<'pending' | 'reviewed' | 'responded', StatusConfig> {
  return {
    pending: { label: 'Pending', color: colors.warning, background: colors.yellow100 },
    reviewed: { label: 'Reviewed', color: colors.blue400, background: colors.blue100 },
    responded: { label: 'Responded', color: colors.green500, background: colors.green100 },
  };
}

function statusOf(status: string | null, colors: ColorPalette): StatusConfig {
  const configs = getStatusConfig(colors);
  // The two comparisons also narrow the free string to a key of the map. Null, 'pending' and an
  // unknown status such as 'archived' all end at pending.
  return status === 'reviewed' || status === 'responded' ? configs[status] : configs.pending;
}

function shortDate(iso: string): string {
  // An unreadable date gives an empty string, where formatting it would print "Invalid Date". The
  // language is fixed to US English but the day follows the device's time zone:
  // 2026-03-04T23:30:00Z reads "Mar 4, 2026" in UTC and "Mar 5, 2026" three hours east of it.
  const date = new Date(iso);
  return Number.isNaN(date.getTime())
    ? ''
    : date.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
}

function FeedbackCard({ item }: { item: FeedbackHistoryItem }) {
  const colors = useColors();
  // The badge background below is this colour with "20" appended, a hex alpha of 32/255 or about
  // 13%. That works only for six-digit hex colours: '#112233' becomes '#11223320'. An unknown
  // category is drawn in grey and labelled "GENERAL".
  const categoryColor = getCategoryColors(colors)[item.category] ?? colors.gray500;
  const status = statusOf(item.status, colors);
  // The school's answer appears whenever response holds text, whatever the status says; null or
  // empty text leaves the box out. The parent's message is cut at three lines, the answer is not.
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <View style={[styles.badge, { backgroundColor: `${categoryColor}20` }]}>
          <Text style={[styles.badgeText, { color: categoryColor }]}>
            {(feedbackCategoryOf(item.category)?.label ?? 'General').toUpperCase()}
          </Text>
        </View>
        <View style={[styles.badge, styles.status, { backgroundColor: status.background }]}>
          <View style={[styles.dot, { backgroundColor: status.color }]} />
          <Text style={[styles.badgeText, { color: status.color }]}>{status.label}</Text>
        </View>
      </View>
      <View style={styles.ratingRow}>
        <View accessibilityLabel={`Rated ${item.rating} of 5`} style={styles.stars}>
          {[1, 2, 3, 4, 5].map((star) => (
            <Ionicons key={star} name={star <= item.rating ? 'star' : 'star-outline'} size={14} color={colors.accent} />
          ))}
        </View>
        <Text style={[styles.date, { color: colors.textSecondary }]}>{shortDate(item.createdAt)}</Text>
      </View>
      <Text numberOfLines={3} style={[styles.message, { color: colors.text }]}>
        {item.message}
      </Text>
      {item.response ? (
        <View style={[styles.response, { backgroundColor: colors.softCard, borderLeftColor: colors.green500 }]}>
          <Text style={[styles.responseTitle, { color: colors.green600 }]}>School Response</Text>
          <Text style={{ color: colors.text }}>{item.response}</Text>
        </View>
      ) : null}
      {item.isAnonymous && (
        <View style={styles.anonymous}>
          <Ionicons name="eye-off-outline" size={14} color={colors.textSecondary} />
          <Text style={[styles.anonymousText, { color: colors.textSecondary }]}>Submitted anonymously</Text>
        </View>
      )}
    </Card>
  );
}

/** The signed-in parent's own feedback from the cache, newest first, with its status and the school's answer. */
export function FeedbackHistoryScreen() {
  const colors = useColors();
  const router = useRouter();
  const back = useScreenBack();
  const tenantId = useTenantId();
  const nationalId = signedInNationalId(useCurrentUser());
  // skip is true whenever the tenant is null or empty, the same cases in which '' would be passed
  // to the query. Both deps are needed: without them a change of tenant or parent could leave the
  // previous rows on screen.
  const history = useSQLiteData(() => getFeedbackHistoryForScreen(tenantId ?? '', nationalId), {
    skip: !tenantId,
    deps: [tenantId, nationalId],
  });
  const { data, isLoading, error } = history;
  // Takes the local read's refresh along with the 'feedback' name, which links the pull to the
  // rows shown here.
  const pull = usePullRefresh(['feedback'], history.refresh);

  // No data yet counts as an empty list, so the checks below need no null case.
  const items = data ?? [];
  let body;
  // The order matters. Loading comes first and hides any rows already held. An error takes over
  // the screen only when there is nothing to show: with three rows and an error, the parent still
  // sees the three cards.
  if (isLoading) {
    body = <LoadingView text="Loading feedback..." />;
  } else if (error && items.length === 0) {
    // Try Again repeats the local read, since that is what failed; the retry inside the list's
    // empty view calls pull.refresh instead.
    body = (
      <View style={styles.centre}>
        <Ionicons name="warning-outline" size={48} color={colors.warning} />
        <Text style={[styles.emptyText, { color: colors.text }]}>{error.message}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void history.refresh()}
          style={[styles.button, { backgroundColor: colors.primary }]}
        >
          <Text style={[styles.buttonText, { color: colors.primaryForeground }]}>Try Again</Text>
        </Pressable>
      </View>
    );
  } else {
    // The list is mounted even with no rows, so the pull gesture stays available. Its empty view
    // first asks isUnloaded, because "No Feedback Yet" would be a false statement while the
    // parent's feedback has not been loaded. Cards keep the order of the query; nothing is sorted
    // here. Share Feedback replaces this screen, so the history does not pile up under the form.
    body = (
      <FlatList
        testID="feedback-history-list"
        data={items}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <FeedbackCard item={item} />}
        contentContainerStyle={styles.list}
        refreshControl={<PullRefreshControl pull={pull} tintColor={colors.primary} colors={[colors.primary]} />}
        ListEmptyComponent={
          isUnloaded(pull) ? (
            <UnloadedView what="your feedback" state={pull} onRetry={pull.refresh} />
          ) : (
            <View style={styles.empty}>
              <Ionicons name="chatbubble-ellipses-outline" size={56} color={colors.muted} />
              <Text style={[styles.emptyTitle, { color: colors.text }]}>No Feedback Yet</Text>
              <Text style={[styles.emptyText, { color: colors.textSecondary }]}>
                You haven&apos;t submitted any feedback. Share your thoughts to help improve the school experience.
              </Text>
              <Pressable
                accessibilityRole="button"
                onPress={() => router.replace('/modules/diary/feedback')}
                style={[styles.button, { backgroundColor: colors.accent }]}
              >
                <Text style={[styles.buttonText, { color: colors.accentForeground }]}>Share Feedback</Text>
              </Pressable>
            </View>
          )
        }
      />
    );
  }

  // The notice sits outside the body, so a message from the pull can show above the loading and
  // error views as well as the list.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <TitleBar banded title="Feedback History" onBack={back} />
      <NoticeLine text={pull.notice} />
      {body}
    </View>
  );
}

/**
 * flexGrow on the list content lets it fill the screen when there are few or no rows; the empty
 * view's flex of 1 relies on this to centre itself vertically.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing[3], padding: spacing[6] },
  list: { paddingVertical: spacing[4], flexGrow: 1 },
  card: { marginHorizontal: spacing[4], marginBottom: spacing[3], padding: spacing[4], gap: spacing[2] },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: { borderRadius: radii.full, paddingHorizontal: spacing[2.5], paddingVertical: spacing[1] },
  badgeText: { fontSize: fontSizes.xs, fontWeight: fontWeights.bold },
  status: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
  dot: { width: 6, height: 6, borderRadius: 3 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stars: { flexDirection: 'row', gap: 2 },
  date: { fontSize: fontSizes.sm },
  message: { fontSize: fontSizes.base, lineHeight: 20 },
  response: { borderLeftWidth: 3, borderRadius: radii.sm, padding: spacing[3], gap: spacing[1] },
  responseTitle: { fontSize: fontSizes.sm, fontWeight: fontWeights.bold },
  anonymous: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
  anonymousText: { fontSize: fontSizes.sm },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing[3], padding: spacing[8] },
  emptyTitle: { fontSize: fontSizes.lg, fontWeight: fontWeights.semibold },
  emptyText: { fontSize: fontSizes.base, textAlign: 'center', lineHeight: 20 },
  button: { paddingHorizontal: spacing[6], paddingVertical: spacing[3], borderRadius: radii.xl },
  buttonText: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});
