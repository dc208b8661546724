/*
 * Draws the school news card: a spinner while loading, a placeholder when there are no articles,
 * otherwise a short list of previews. NewsCard picks one of these three bodies and puts it under
 * the same heading, and newsDate supplies the date line of an article that has a publication time.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { NewsArticlePreview } from '@/db/repositories/news-repository';
import { formatNairobiDate } from '@/shared/time';
import { fontSizes, fontWeights, spacing, useColors } from '@/theme';
import Card from '@/ui/card';
import { TintedBadge } from '@/ui/tinted-badge';

import { cardStyles } from './holding-cards';

/** "Mar 5", the Nairobi date, or nothing for a text that is no date. */
export function newsDate(publishedAt: string): string {
  // new Date does not throw on text it cannot parse: it gives a Date whose getTime() is NaN. The
  // check below keeps such a Date away from the formatter.
  const moment = new Date(publishedAt);
  return Number.isNaN(moment.getTime()) ? '' : formatNairobiDate(moment, { month: 'short', day: 'numeric' });
}

/** The school's newest articles, read only here: a tap does nothing. */
export function NewsCard({ loading, previews }: { loading: boolean; previews: readonly NewsArticlePreview[] }) {
  const colors = useColors();
  let body;
  // Loading is tested before the empty list, so "No news yet" does not appear while articles are
  // still being read.
  if (loading) body = <ActivityIndicator size="small" color={colors.primary} />;
  else if (previews.length === 0) {
    body = (
      <View style={cardStyles.empty}>
        <Ionicons name="newspaper-outline" size={32} color={colors.muted} />
        <Text style={{ color: colors.textSecondary }}>No news yet</Text>
      </View>
    );
  } else {
    // Takes the first five in the order given and sorts nothing, so the caller has to pass the
    // newest first. Of seven previews the last two are dropped.
    body = previews.slice(0, 5).map((article, index) => (
      <View
        key={article.id}
        style={[
          styles.article,
          index > 0 && { borderTopColor: colors.border, borderTopWidth: StyleSheet.hairlineWidth },
        ]}
      >
        {article.category ? <TintedBadge label={article.category.name} colour={colors.primary} /> : null}
        <Text numberOfLines={2} style={[styles.headline, { color: colors.text }]}>
          {article.title}
        </Text>
        {article.excerpt ? (
          <Text numberOfLines={2} style={{ color: colors.textSecondary }}>
            {article.excerpt}
          </Text>
        ) : null}
        {article.publishedAt ? (
          <Text style={[styles.date, { color: colors.muted }]}>{newsDate(article.publishedAt)}</Text>
        ) : null}
      </View>
    ));
  }
  return (
    <Card style={cardStyles.card}>
      <Text style={[cardStyles.title, { color: colors.text }]}>School News</Text>
      {body}
    </Card>
  );
}

const styles = StyleSheet.create({
  article: { gap: spacing[1], paddingVertical: spacing[2] },
  headline: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  date: { fontSize: fontSizes.xs },
});
