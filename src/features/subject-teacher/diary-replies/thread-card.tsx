/*
 * Draws one diary note as a folding card: a head that stays visible and, when open, the note's own
 * text, its replies and a box for writing an answer. summaryLine builds the last line of the head
 * from the reply count and the newest reply time, and ReplyRow draws a single reply inside the
 * open part. The card holds no state of its own: what is open, typed or being sent comes in
 * through props, and presses and typing go back out through callbacks. The parent must therefore
 * hand the changed values back in before anything on the card moves.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { DiaryReplyItem, DiaryReplyThread } from '@/db/repositories/diary-replies-repository';
import { formatTimestamp } from '@/shared/time';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { BusyButton } from '@/ui/busy-button';

/** "<n> reply" or "<n> replies", then when the newest reply came. */
export function summaryLine(thread: Pick<DiaryReplyThread, 'totalReplies' | 'lastReplyAt'>): string {
  // Only a count of exactly 1 takes the singular, so 0 gives "0 replies", 1 gives "1 reply" and 2
  // gives "2 replies".
  const count = `${thread.totalReplies} ${thread.totalReplies === 1 ? 'reply' : 'replies'}`;
  // A thread without a last reply time ends after the count, so formatTimestamp is never handed a
  // missing value here.
  return thread.lastReplyAt ? `${count} - Last: ${formatTimestamp(thread.lastReplyAt)}` : count;
}

/**
 * Draws one reply; isRead decides two things together, the colour of the left edge and whether the
 * dot is drawn, so an unread reply has both the primary edge and the dot.
 */
function ReplyRow({ reply }: { reply: DiaryReplyItem }) {
  const colors = useColors();
  // The dot's testID carries the reply's id, which lets one row's dot be found among several. A
  // reply with an empty message still shows its sender and time; only the text line is left out.
  return (
    <View
      style={[
        styles.reply,
        { borderLeftColor: reply.isRead ? colors.border : colors.primary, backgroundColor: colors.surface },
      ]}
    >
      <View style={styles.replyHead}>
        <Ionicons name="person-circle-outline" size={18} color={colors.textSecondary} />
        <Text style={[styles.parent, { color: colors.text }]}>{reply.parentName}</Text>
        {reply.isRead ? null : (
          <View testID={`unread-dot-${reply.id}`} style={[styles.dot, { backgroundColor: colors.primary }]} />
        )}
      </View>
      {reply.message ? <Text style={[styles.body, { color: colors.text }]}>{reply.message}</Text> : null}
      <Text style={[styles.time, { color: colors.textSecondary }]}>{formatTimestamp(reply.repliedAt)}</Text>
    </View>
  );
}

interface ThreadCardProps {
  thread: DiaryReplyThread;
  /**
   * Decides whether the part below the head is mounted at all, and also which chevron is drawn and
   * the expanded state told to screen readers.
   */
  open: boolean;
  onToggle: () => void;
  /**
   * The input is controlled: it shows this value, so each onChangeReply has to end in a new
   * replyText or the typed text does not stay.
   */
  replyText: string;
  onChangeReply: (text: string) => void;
  sending: boolean;
  /**
   * Takes no arguments, so the parent has to know which thread and which text are meant when it is
   * called.
   */
  onSend: () => void;
}

/** One diary note with its parents' replies; open, it shows the note, the replies and the reply box. */
export function ThreadCard({ thread, open, onToggle, replyText, onChangeReply, sending, onSend }: ThreadCardProps) {
  const colors = useColors();
  // Spaces and line breaks alone count as nothing typed: "  " trims to "" and is blank, " ok " is
  // not. The sending hook trims in the same way and returns early on an empty text, so button and
  // hook agree.
  const blank = replyText.trim() === '';
  // The unread badge appears only above zero. Replies are drawn in the order the thread holds
  // them, with no sorting here, and their ids serve as list keys, so they must be unique within a
  // thread.
  return (
    <View style={[styles.card, { backgroundColor: colors.card }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={styles.head}
      >
        <View style={styles.headTexts}>
          <Text numberOfLines={1} style={[styles.title, { color: colors.text }]}>
            {thread.entryTitle}
          </Text>
          <Text
            style={[styles.meta, { color: colors.textSecondary }]}
          >{`${thread.subject} - ${thread.className}`}</Text>
          <Text style={[styles.meta, { color: colors.textSecondary }]}>{summaryLine(thread)}</Text>
        </View>
        {thread.unreadCount > 0 ? (
          <View style={[styles.badge, { backgroundColor: colors.danger }]}>
            <Text style={styles.badgeText}>{thread.unreadCount}</Text>
          </View>
        ) : null}
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={20} color={colors.textSecondary} />
      </Pressable>
      {open ? (
        <View style={[styles.openPart, { borderTopColor: colors.border }]}>
          <View style={[styles.original, { backgroundColor: colors.surface }]}>
            <Text style={[styles.label, { color: colors.textSecondary }]}>Original Message</Text>
            <Text style={[styles.body, { color: colors.text }]}>{thread.entryMessage}</Text>
            <Text style={[styles.time, { color: colors.textSecondary }]}>{formatTimestamp(thread.createdAt)}</Text>
          </View>
          {thread.replies.length === 0 ? (
            <Text style={[styles.none, { color: colors.textSecondary }]}>No replies yet</Text>
          ) : null}
          {thread.replies.map((reply) => (
            <ReplyRow key={reply.id} reply={reply} />
          ))}
          <View style={styles.compose}>
            <TextInput
              multiline
              value={replyText}
              onChangeText={onChangeReply}
              placeholder="Type a reply..."
              placeholderTextColor={colors.textSecondary}
              style={[
                styles.input,
                { color: colors.text, borderColor: colors.border, backgroundColor: colors.background },
              ]}
            />
            <BusyButton label="Send reply" busy={sending} waiting={blank} onPress={onSend} style={styles.send}>
              <Ionicons name="send" size={18} color="#FFFFFF" />
            </BusyButton>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The badge's radius is half its height, and only its width is a minimum: a short count sits in a
 * 22 by 22 circle, a longer one stretches it into a pill. The input grows with its lines from 44
 * to 120, and the compose row aligns to the bottom, so the send button stays level with the last
 * line.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radii.card, marginHorizontal: spacing[3], marginBottom: spacing[3], padding: spacing[4] },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  headTexts: { flex: 1, gap: spacing['0.5'] },
  title: { fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  meta: { fontSize: fontSizes.sm },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing[1.5],
  },
  badgeText: { color: '#FFFFFF', fontSize: fontSizes.xs, fontWeight: fontWeights.bold },
  openPart: {
    marginTop: spacing[3],
    paddingTop: spacing[3],
    borderTopWidth: StyleSheet.hairlineWidth,
    gap: spacing[2],
  },
  original: { borderRadius: radii.md, padding: spacing[3], gap: spacing[1] },
  label: { fontSize: fontSizes.xs, fontWeight: fontWeights.bold },
  body: { fontSize: fontSizes.base },
  time: { fontSize: fontSizes.xs },
  none: { fontSize: fontSizes.sm, textAlign: 'center', paddingVertical: spacing[2] },
  reply: { borderLeftWidth: 3, borderRadius: radii.sm, padding: spacing[3], gap: spacing[1] },
  replyHead: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
  parent: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  dot: { width: 8, height: 8, borderRadius: 4 },
  compose: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing[2], marginTop: spacing[1] },
  input: {
    flex: 1,
    minHeight: 44,
    maxHeight: 120,
    borderWidth: 1,
    borderRadius: radii.lg,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2.5],
    fontSize: fontSizes.base,
  },
  // The round send button beside the reply box: the busy button's box made a circle of the least touch size.
  send: { width: 44, minHeight: 44, paddingHorizontal: 0, borderRadius: 22 },
});
