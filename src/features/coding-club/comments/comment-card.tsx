/*
 * Draws one comment as a card. The author's name and the date line come from the helpers in
 * `comment-records`, so the fallback name and the Nairobi clock are decided there and not here.
 * The card does not know where its message button leads; the parent supplies the action, or leaves
 * it out to have no button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, spacing, useColors } from '@/theme';

import type { InstructorComment } from '../coding-club-records';
import { commentAuthor, commentDateLine } from './comment-records';
import { InitialsAvatar } from '../kit/initials-avatar';
import { SectionCard } from '../kit/section-card';

/**
 * Keys must match the stored sentiment exactly. Any other value, "neutral" among them, finds no
 * entry and shows no emoji.
 */
const SENTIMENT_EMOJI: Record<string, string> = { positive: '\u2B50', negative: '\u26A0\uFE0F' };

/** One instructor comment: the instructor's avatar and name, the date line, the text with its sentiment; the message button when given an action. */
export function CommentCard({ comment, onMessage }: { comment: InstructorComment; onMessage?: () => void }) {
  const colors = useColors();
  // One value feeds the avatar, the visible name and the button's spoken label, so an unnamed
  // comment reads "Instructor" in all three places.
  const author = commentAuthor(comment);
  // Null is ruled out first because it cannot index the record. An unknown sentiment also ends as
  // undefined, which is what the check before the emoji relies on.
  const emoji = comment.sentiment === null ? undefined : SENTIMENT_EMOJI[comment.sentiment];
  return (
    <SectionCard>
      <View style={styles.top}>
        <InitialsAvatar name={author} />
        <View style={styles.names}>
          <View style={styles.nameLine}>
            <Text style={[styles.name, { color: colors.text }]}>{author}</Text>
            {onMessage && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Message ${author}`}
                hitSlop={8}
                onPress={onMessage}
              >
                <Ionicons name="chatbubble-outline" size={22} color={colors.primary} />
              </Pressable>
            )}
          </View>
          <Text style={[styles.date, { color: colors.textSecondary }]}>{commentDateLine(comment.createdAt)}</Text>
        </View>
      </View>
      <View style={styles.textLine}>
        <Text style={[styles.text, { color: colors.text }]}>{comment.comment}</Text>
        {emoji !== undefined && <Text style={styles.emoji}>{emoji}</Text>}
      </View>
    </SectionCard>
  );
}

/**
 * `flexShrink` on the name lets a long one give way to the message button instead of pushing it
 * out of the row.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  names: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing[2] },
  name: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold, flexShrink: 1 },
  date: { fontSize: fontSizes.sm },
  textLine: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing[2] },
  text: { flex: 1, fontSize: fontSizes.base, lineHeight: 22 },
  emoji: { fontSize: fontSizes.lg },
});
