/*
 * Draws one parent's response to a diary note as a card and, when asked, a text box for the
 * teacher's answer. It keeps no state of its own: the open flag, the typed text and the sending
 * flag come in as props, and each press or edit goes back out through a callback. The reply's
 * status picks the icon, the colour and the badge text through the shared status helpers. The box
 * follows the open flag alone, while the button that toggles it needs a written reply with the
 * status "replied".
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { DiaryParentReply } from '@/db/repositories/diary-replies-repository';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { BusyButton } from '@/ui/busy-button';
import Card from '@/ui/card';

import { formatRepliedAt, getStatusColor, getStatusIcon, getStatusLabel } from './diary-reply-status';

/**
 * The limit counts typed characters, spaces at the ends included, although the blank check below
 * trims them.
 */
const ANSWER_MAX = 500;

interface DiaryReplyRowProps {
  reply: DiaryParentReply;
  /** This parent's answer box is open. */
  open: boolean;
  /**
   * The text as typed, untrimmed. The box shows just what comes back here, so an owner that
   * ignores onAnswerChange leaves it unchanged.
   */
  answer: string;
  sending: boolean;
  onToggle: () => void;
  onAnswerChange: (text: string) => void;
  /**
   * Gets no text: the owner sends the answer it already holds, and does any trimming itself.
   */
  onSend: () => void;
}

/** One parent's response to a note, with the teacher's answer box for a written reply. */
export function DiaryReplyRow({ reply, open, answer, sending, onToggle, onAnswerChange, onSend }: DiaryReplyRowProps) {
  const colors = useColors();
  // The badge background appends "15" to this colour. With a six-digit hex colour that gives an
  // eight-digit one of about 8% opacity (0x15 is 21 of 255), so a named or rgb() colour would not
  // work here.
  const colour = getStatusColor(reply.status, colors);
  // An answer of three spaces trims to nothing and cannot go out; "Noted" can, until sending turns
  // true.
  const canSend = answer.trim() !== '' && !sending;
  // The optional texts end in null rather than using &&, because an empty string would then become
  // a bare child of a View, and React Native takes text only inside Text.
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <Ionicons name={getStatusIcon(reply.status)} size={20} color={colour} />
        <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
          {reply.parentName}
        </Text>
        <View style={[styles.badge, { backgroundColor: `${colour}15` }]}>
          <Text style={[styles.badgeText, { color: colour }]}>{getStatusLabel(reply.status)}</Text>
        </View>
      </View>
      {reply.parentPhone ? (
        <Text style={[styles.phone, { color: colors.textSecondary }]}>{reply.parentPhone}</Text>
      ) : null}
      {reply.replyText ? (
        <View style={[styles.replyBox, { backgroundColor: colors.softCard, borderColor: colors.border }]}>
          <Text style={{ color: colors.text }}>{reply.replyText}</Text>
        </View>
      ) : null}
      {reply.repliedAt ? (
        <Text style={[styles.when, { color: colors.textSecondary }]}>{formatRepliedAt(reply.repliedAt)}</Text>
      ) : null}
      {reply.replyText && reply.status === 'replied' ? (
        <Pressable accessibilityRole="button" onPress={onToggle} style={styles.replyButton}>
          <Ionicons name="chatbubble-outline" size={16} color={colors.primary} />
          <Text style={[styles.replyLabel, { color: colors.primary }]}>{open ? 'Cancel' : 'Reply'}</Text>
        </Pressable>
      ) : null}
      {open && (
        <View style={styles.answerRow}>
          <TextInput
            style={[
              styles.answer,
              { borderColor: colors.inputBorder, backgroundColor: colors.inputBackground, color: colors.text },
            ]}
            value={answer}
            onChangeText={onAnswerChange}
            placeholder="Write your reply..."
            placeholderTextColor={colors.muted}
            maxLength={ANSWER_MAX}
            multiline
          />
          <BusyButton label="Send reply" busy={sending} waiting={!canSend} onPress={onSend} style={styles.send}>
            <Ionicons name="send" size={18} color={colors.primaryForeground} />
          </BusyButton>
        </View>
      )}
    </Card>
  );
}

/**
 * The answer box grows with its lines from 44 to 120 high, and the row aligns to its end so that
 * the send button stays level with the bottom of the box.
 */
const styles = StyleSheet.create({
  card: { padding: spacing[4] },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  name: { flex: 1, fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  badge: { borderRadius: radii.full, paddingHorizontal: spacing[2.5], paddingVertical: spacing[0.5] },
  badgeText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  phone: { fontSize: fontSizes.sm, marginTop: spacing[1], marginLeft: spacing[7] },
  replyBox: { borderWidth: 1, borderRadius: radii.md, padding: spacing[3], marginTop: spacing[2] },
  when: { fontSize: fontSizes.sm, marginTop: spacing[1.5] },
  replyButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1],
    alignSelf: 'flex-start',
    marginTop: spacing[2],
    paddingVertical: spacing[1],
  },
  replyLabel: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  answerRow: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing[2], marginTop: spacing[2] },
  answer: {
    flex: 1,
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2],
    minHeight: 44,
    maxHeight: 120,
    fontSize: fontSizes.base,
  },
  // The round send button beside the answer box: the busy button's box made a circle of the least touch size.
  send: { width: 44, minHeight: 44, paddingHorizontal: 0, borderRadius: 22 },
});
