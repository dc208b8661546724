/*
 * Draws one article, chosen by the `id` in the route. `useNewsArticle` supplies the article, the
 * loading state and the error, and the screen shows a loading view, a missing-item view or the
 * article accordingly. The article's content passes through `prepareArticleHtml` before `HtmlView`
 * draws it. The window width is measured in the screen and shared by the picture and the body, so
 * the two agree. The hooks run before the early returns, since React needs the same hooks in the
 * same order on each render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { Dimensions, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenBack } from '@/session/screen-back';
import { longDate, parseSchoolDay } from '@/shared/local-dates';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { HtmlView } from '@/ui/html-view/html-view';
import { LoadingView } from '@/ui/loading-view';
import { MissingItemView } from '@/ui/missing-item-view';
import { TitleBar } from '@/ui/title-bar';
import { useSecureScreen } from '@/ui/use-secure-screen';
import { BackButton } from '@/ui/back-button';

import { articleTagStyles, prepareArticleHtml } from './article-body';
import type { NewsArticle } from './news-article';
import { getCategoryColor } from './news-list-screen';
import { type ArticleApi, useNewsArticle } from './use-news-article';

/**
 * Used both as the panel's side padding and in the body's content width, so the HTML is laid out
 * for exactly the room the panel leaves.
 */
const SIDE_MARGIN = 24;

/**
 * A missing `publishedAt` is an empty string, not undefined, so `||` is what moves on to
 * `createdAt`; `??` would keep the empty text. A date that cannot be parsed gives an empty line.
 */
function publicationDate(article: NewsArticle): string {
  const date = parseSchoolDay(article.publishedAt || article.createdAt);
  return date ? longDate(date) : '';
}

function ArticleBody({ article, width }: { article: NewsArticle; width: number }) {
  const colors = useColors();
  // Keyed on the text, not on the article object: when the server copy replaces the cached one
  // with the same content, the HTML is not prepared again.
  const html = useMemo(() => prepareArticleHtml(article.content), [article.content]);
  const tagStyles = useMemo(() => articleTagStyles(colors), [colors]);
  // Tests the raw content, so the notice stands for an article without any text. Content made up
  // of tags alone still goes to `HtmlView`.
  if (!article.content)
    return <Text style={[styles.none, { color: colors.textSecondary }]}>No content available.</Text>;
  // The margin is taken off on both sides: a window 390 wide leaves 390 - 2 * 24 = 342 for the
  // body.
  return <HtmlView html={html} contentWidth={width - 2 * SIDE_MARGIN} tagStyles={tagStyles} />;
}

/** One news article, from the cache first and then the server, its body sanitised; capture is blocked while it shows. */
export function NewsDetailScreen({ api }: { api?: ArticleApi }) {
  const colors = useColors();
  const back = useScreenBack();
  const insets = useSafeAreaInsets();
  useSecureScreen(true);
  // Without an `id` in the route the hook still runs, with an empty id, because a hook cannot be
  // skipped.
  const { id = '' } = useLocalSearchParams<{ id?: string }>();
  const { article, loading, error } = useNewsArticle(id, api);
  // Measured once, as the picture and the body are laid out for the window the article opened in.
  const [width] = useState(() => Dimensions.get('window').width);

  // The title bar stays blank but keeps its back action, so the user can leave while the article
  // is still loading.
  if (loading) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]}>
        <TitleBar banded title="" onBack={back} />
        <LoadingView text="Loading article..." />
      </View>
    );
  }
  // An error wins even if an article is present. With no error and no article, the message falls
  // back to the screen's own sentence. Past this point `article` is known to be non-null.
  if (error !== null || article === null) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]}>
        <TitleBar banded title="" onBack={back} />
        <MissingItemView
          title="Article Not Found"
          message={error ?? 'The article you are looking for could not be found.'}
          onBack={back}
        />
      </View>
    );
  }

  const picture = article.featuredImageUrl;
  // Over a picture the button is white on a half-transparent dark disc, to stay visible on any
  // image; without one it takes the theme's text colour. It is placed below the safe-area inset,
  // because this layout has no title bar to do that.
  const backButton = (
    <BackButton
      onPress={back}
      color={picture ? '#FFFFFF' : colors.text}
      style={[styles.backButton, { top: insets.top + spacing[2] }, picture ? styles.floating : null]}
    />
  );
  // The picture is 0.6 of the width high, so 390 gives 234. Without a picture, a spacer of the top
  // inset plus 56 keeps the text clear of the back button. The button comes after the scroll view,
  // so it is drawn on top and stays put while the page scrolls.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScrollView contentContainerStyle={styles.page}>
        {picture ? (
          <Image
            accessibilityIgnoresInvertColors
            source={{ uri: picture }}
            resizeMode="cover"
            style={{ width, height: width * 0.6 }}
          />
        ) : (
          <View style={{ height: insets.top + 56 }} />
        )}
        <View style={[styles.panel, { backgroundColor: colors.background }, picture ? styles.overlap : null]}>
          <View style={styles.category}>
            <View
              style={[styles.dot, { backgroundColor: getCategoryColor(article.category?.color, colors.blue500) }]}
            />
            <Text style={[styles.categoryText, { color: colors.textSecondary }]}>
              {(article.category?.name ?? 'General').toUpperCase()}
            </Text>
          </View>
          <Text style={[styles.title, { color: colors.text }]}>{article.title}</Text>
          <View style={styles.meta}>
            <View style={styles.metaItem}>
              <Ionicons name="calendar-outline" size={16} color={colors.textSecondary} />
              <Text style={[styles.metaText, { color: colors.textSecondary }]}>{publicationDate(article)}</Text>
            </View>
            {article.authorName ? (
              <View style={styles.metaItem}>
                <Ionicons name="person-outline" size={16} color={colors.textSecondary} />
                <Text style={[styles.metaText, { color: colors.textSecondary }]}>{article.authorName}</Text>
              </View>
            ) : null}
          </View>
          <ArticleBody article={article} width={width} />
        </View>
      </ScrollView>
      {backButton}
    </View>
  );
}

/**
 * `overlap` pulls the panel up over the picture's lower edge to show its rounded corners, and adds
 * the same amount as top padding so the text keeps clear of them. It must follow `panel` in the
 * style array, as the later `paddingTop` wins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { paddingBottom: spacing[12] },
  backButton: { position: 'absolute', left: spacing[4], padding: spacing[1.5], borderRadius: radii.full },
  floating: { backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  panel: { paddingHorizontal: SIDE_MARGIN, paddingTop: spacing[4], gap: spacing[3] },
  overlap: {
    marginTop: -spacing[6],
    borderTopLeftRadius: radii['2xl'],
    borderTopRightRadius: radii['2xl'],
    paddingTop: spacing[6],
  },
  category: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
  dot: { width: 8, height: 8, borderRadius: 4 },
  categoryText: { fontSize: fontSizes.xs, fontWeight: fontWeights.bold, letterSpacing: 0.5 },
  title: { fontSize: fontSizes['2xl'], fontWeight: fontWeights.bold, lineHeight: 30 },
  meta: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    columnGap: spacing[4],
    rowGap: spacing[1],
    marginBottom: spacing[2],
  },
  metaItem: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
  metaText: { fontSize: fontSizes.sm },
  none: { fontSize: fontSizes.base, fontStyle: 'italic' },
});
