/*
 * Lists a child's comments as compact cards for a tab. Comments come from the same hook as on the
 * full page, but the cards differ: sentiment is a tinted icon instead of an emoji, the category is
 * shown, and there is no message button. `sentimentLook` picks icon and colour together, and the
 * card uses that one colour twice, full for the icon and faint for the circle behind it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { capitalizeWords } from '@/shared/text-case';
import { type ColorPalette, fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import type { InstructorComment } from '../coding-club-records';
import type { ClubPageIds } from '../kit/club-page-header';
import { deviceShortDate } from '../kit/dates';
import { SectionCard } from '../kit/section-card';
import { TabList } from '../kit/tab-list';
import { faint } from '../kit/tab-tint';
import { useInstructorComments } from './use-comments';

/**
 * Only the exact texts "positive" and "negative" have a look of their own. Null, "neutral" and any
 * unknown value share the grey bubble, so a new sentiment still draws an icon.
 */
function sentimentLook(
  sentiment: string | null,
  colors: ColorPalette,
): { icon: keyof typeof Ionicons.glyphMap; colour: string } {
  if (sentiment === 'positive') return { icon: 'happy-outline', colour: colors.green500 };
  if (sentiment === 'negative') return { icon: 'sad-outline', colour: colors.red500 };
  return { icon: 'chatbubble-ellipses-outline', colour: colors.gray500 };
}

/**
 * An empty instructor name leaves out the name line altogether, unlike `CommentCard`, which writes
 * "Instructor". The category is compared with null because `toInstructorComment` has already
 * turned an empty one into null.
 */
function CommentTabCard({ comment }: { comment: InstructorComment }) {
  const colors = useColors();
  const look = sentimentLook(comment.sentiment, colors);
  return (
    <SectionCard>
      <View style={styles.header}>
        <View testID="sentiment-icon" style={[styles.icon, { backgroundColor: faint(look.colour) }]}>
          <Ionicons name={look.icon} size={20} color={look.colour} />
        </View>
        <View style={styles.names}>
          {comment.instructorName !== '' && (
            <Text style={[styles.name, { color: colors.text }]}>{comment.instructorName}</Text>
          )}
          <Text style={[styles.date, { color: colors.textSecondary }]}>{deviceShortDate(comment.createdAt)}</Text>
        </View>
        {comment.category !== null && (
          <Text style={[styles.badge, { color: colors.primary, backgroundColor: faint(colors.primary) }]}>
            {capitalizeWords(comment.category)}
          </Text>
        )}
      </View>
      <Text style={[styles.text, { color: colors.text }]}>{comment.comment}</Text>
    </SectionCard>
  );
}

/** A child's instructor comments in a club, compact for a tab, with a sentiment icon and the category. */
export function CommentsTab({ studentId, clubId }: ClubPageIds) {
  const { comments, isLoading } = useInstructorComments(studentId, clubId);
  return (
    <TabList
      items={comments}
      isLoading={isLoading}
      empty={{
        icon: 'chatbubbles-outline',
        title: 'No Comments Yet',
        note: 'Instructor feedback and comments will appear here.',
      }}
      renderItem={(comment) => <CommentTabCard key={comment.id} comment={comment} />}
    />
  );
}

/**
 * A radius of 18 is half of the 36-point side, which makes the icon's box a circle. The badge is a
 * text with a background, and `overflow: 'hidden'` is what clips that background to the rounded
 * corners on iOS.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  icon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  names: { flex: 1, gap: 2 },
  name: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  date: { fontSize: fontSizes.xs },
  badge: {
    fontSize: fontSizes.xs,
    fontWeight: fontWeights.semibold,
    paddingHorizontal: spacing[2],
    paddingVertical: 2,
    borderRadius: radii.full,
    overflow: 'hidden',
  },
  text: { fontSize: fontSizes.sm, lineHeight: 20 },
});
