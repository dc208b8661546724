/*
 * Draws the cached articles as a list of cards under a row of category chips. `useNewsList` holds
 * the state: it supplies the articles, the categories, the selected category and the pull state,
 * and the screen hands chip taps and pulls back to it. A tap on a card opens the article's route
 * with its id. Loading, a failed first load and a list that is really empty each get a view of
 * their own, while the offline banner and the pull's notice take turns above the list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CacheStatusBanner } from '@/features/shared-components';
import { useScreenBack } from '@/session/screen-back';
import { daysAgoLabel } from '@/shared/local-dates';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import { isUnloaded, UnloadedView } from '@/sync/unloaded-view';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { LoadingView } from '@/ui/loading-view';
import { NoticeLine } from '@/ui/notice-line';
import { TitleBar } from '@/ui/title-bar';
import { useSecureScreen } from '@/ui/use-secure-screen';

import type { NewsArticle } from './news-article';
import { useNewsList } from './use-news-list';

/** A card's date: calendar days of the phone up to six ago, then the short date; a later day shows its date. */
export function formatDate(time: string | undefined): string {
  return daysAgoLabel(time);
}

/** A category's dot colour, or the theme's blue without one. */
export function getCategoryColor(color: string | undefined, blue: string): string {
  // `||` treats an empty colour like a missing one: '#f00' stays '#f00', while '' and undefined
  // both give the blue. Cached articles carry no colour, so their dots are blue.
  return color || blue;
}

/**
 * The selected state drives both the colours and the accessibility state, so a screen reader
 * learns what the fill shows.
 */
function Chip({
  label,
  color,
  selected,
  onPress,
}: {
  label: string;
  /**
   * Without a colour the chip has no dot, as with "All".
   */
  color?: string;
  selected: boolean;
  onPress: () => void;
}) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.chip,
        {
          borderColor: selected ? colors.primary : colors.border,
          backgroundColor: selected ? colors.primary : colors.card,
        },
      ]}
    >
      {color ? <View style={[styles.dot, { backgroundColor: color }]} /> : null}
      <Text style={[styles.chipText, { color: selected ? colors.primaryForeground : colors.text }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The card copes with missing parts: no category reads "GENERAL", an empty `publishedAt` gives way
 * to `createdAt`, and no excerpt leaves its row out. A missing author keeps an empty text instead,
 * because the footer spreads its children apart and the arrow, left alone, would move to the left
 * edge.
 */
function ArticleCard({ article, onPress }: { article: NewsArticle; onPress: () => void }) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
    >
      <View style={styles.top}>
        <View style={styles.category}>
          <View style={[styles.dot, { backgroundColor: getCategoryColor(article.category?.color, colors.blue500) }]} />
          <Text style={[styles.categoryText, { color: colors.textSecondary }]}>
            {(article.category?.name ?? 'General').toUpperCase()}
          </Text>
        </View>
        <Text style={[styles.date, { color: colors.textSecondary }]}>
          {formatDate(article.publishedAt || article.createdAt)}
        </Text>
      </View>
      <Text numberOfLines={2} style={[styles.title, { color: colors.text }]}>
        {article.title}
      </Text>
      {article.excerpt ? (
        <Text numberOfLines={2} style={[styles.excerpt, { color: colors.textSecondary }]}>
          {article.excerpt}
        </Text>
      ) : null}
      <View style={styles.footer}>
        <Text style={[styles.author, { color: colors.textSecondary }]}>
          {article.authorName ? `By ${article.authorName}` : ''}
        </Text>
        <Ionicons name="chevron-forward" size={18} color={colors.muted} />
      </View>
    </Pressable>
  );
}

/** The school's newsletter from the cache, newest first, by category; capture is blocked while it shows. */
export function NewsListScreen() {
  const colors = useColors();
  const router = useRouter();
  const back = useScreenBack();
  useSecureScreen(true);
  const { articles, categories, category, selectCategory, refreshing, offline, pull } = useNewsList();

  // Can be null as well as empty, hence the `?? []` wherever the rows are used.
  const list = articles.data;
  let body;
  // The loading view appears only when there is nothing to show yet. A new read with 12 rows on
  // screen keeps them there, and during a pull the list has to stay mounted because it carries the
  // refresh control.
  if (articles.isLoading && !refreshing && (list ?? []).length === 0) {
    body = <LoadingView text="Loading news..." />;
  } else {
    // The id is encoded so that it stays one path segment: 'a/b' becomes 'a%2Fb'. The empty
    // component asks `isUnloaded` first, so a failed load offers a retry instead of claiming there
    // is no news; with rows in the cache neither message appears.
    body = (
      <FlatList
        testID="news-list"
        data={list ?? []}
        keyExtractor={(article) => article.id}
        renderItem={({ item }) => (
          <ArticleCard article={item} onPress={() => router.push(`/modules/news/${encodeURIComponent(item.id)}`)} />
        )}
        contentContainerStyle={styles.list}
        refreshControl={<PullRefreshControl pull={pull} tintColor={colors.primary} colors={[colors.primary]} />}
        ListEmptyComponent={
          isUnloaded(pull) ? (
            <UnloadedView what="the news" state={pull} onRetry={pull.refresh} />
          ) : (
            <View style={styles.empty}>
              <Ionicons name="newspaper-outline" size={56} color={colors.muted} />
              <Text style={[styles.emptyTitle, { color: colors.text }]}>No News Articles</Text>
              <Text style={{ color: colors.textSecondary }}>Check back later for updates and announcements</Text>
            </View>
          )
        }
      />
    );
  }

  // Chips are selected by category name, with null for "All", and the row is left out when there
  // are no categories. The plain `View` around the horizontal scroll view keeps it as high as its
  // chips; directly in this column it would grow and take height from the list. The pull's notice
  // is held back while offline, so it does not stack under the banner.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <TitleBar banded title="Newsletter" onBack={back}>
        <Ionicons name="newspaper-outline" size={24} color={colors.primary} />
      </TitleBar>
      {categories.length > 0 && (
        <View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            <Chip label="All" selected={category === null} onPress={() => selectCategory(null)} />
            {categories.map((item) => (
              <Chip
                key={item.id}
                label={item.name}
                color={colors.blue500}
                selected={category === item.name}
                onPress={() => selectCategory(item.name)}
              />
            ))}
          </ScrollView>
        </View>
      )}
      <CacheStatusBanner
        isLoading={refreshing}
        isFromCache={!refreshing && list !== null}
        isStale={offline}
        show={offline}
      />
      {!offline && <NoticeLine text={pull.notice} />}
      {body}
    </View>
  );
}

/**
 * `list` has `flexGrow` so that its content fills the screen even without rows; that gives
 * `empty`, with `flex: 1`, the height to centre its message in. The dot's radius is half its size,
 * 4 of 8, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  chips: { gap: spacing[2], paddingHorizontal: spacing[4], paddingVertical: spacing[3] },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1.5],
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[1.5],
    borderRadius: radii.full,
    borderWidth: 1,
  },
  chipText: { fontSize: fontSizes.sm, fontWeight: fontWeights.medium },
  dot: { width: 8, height: 8, borderRadius: 4 },
  list: { paddingVertical: spacing[2], flexGrow: 1 },
  card: {
    marginHorizontal: spacing[4],
    marginBottom: spacing[3],
    padding: spacing[4],
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    gap: spacing[2],
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  category: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
  categoryText: { fontSize: fontSizes.xs, fontWeight: fontWeights.bold, letterSpacing: 0.5 },
  date: { fontSize: fontSizes.sm },
  title: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  excerpt: { fontSize: fontSizes.base, lineHeight: 20 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  author: { fontSize: fontSizes.sm },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing[2], padding: spacing[8] },
  emptyTitle: { fontSize: fontSizes.lg, fontWeight: fontWeights.semibold },
});
