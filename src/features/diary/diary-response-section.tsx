/*
 * Draws a parent's answer to a diary entry in one of two forms: a card with the answer given, or
 * the controls for giving one. It keeps no state of its own: the saved reply, the edit mode, the
 * draft and the sending flag come in as props, and presses and typing go back out through
 * callbacks. The owner therefore has to store what onChangeText reports and pass it back as text,
 * and to switch editing on after onEdit and off after onCancel, or the section stays as it was.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { BusyButton } from '@/ui/busy-button';

import type { DiaryReply } from './diary-api-service';

/** The longest reply a parent can type. */
export const REPLY_MAX_LENGTH = 500;

export interface DiaryResponseSectionProps {
  /**
   * Null means no answer yet; the open controls then show whatever editing says.
   */
  reply: DiaryReply | null;
  /**
   * With a reply present, true swaps the card for the controls. It also decides whether Cancel is
   * offered.
   */
  editing: boolean;
  /**
   * The draft as typed, blanks included. Send Reply is disabled while it trims to nothing: "   "
   * blocks it, " ok " does not.
   */
  text: string;
  /**
   * One flag feeds both buttons, so Acknowledge and Send Reply show as busy together, whichever
   * was pressed.
   */
  sending: boolean;
  onChangeText: (text: string) => void;
  onAcknowledge: () => void;
  /**
   * Carries no text, so the owner sends its own copy of the draft and does any trimming itself.
   */
  onSend: () => void;
  onEdit: () => void;
  onCancel: () => void;
}

/** "Your Response": the answer given, with a way to change it, or the acknowledgement and reply controls. */
export function DiaryResponseSection({
  reply,
  editing,
  text,
  sending,
  onChangeText,
  onAcknowledge,
  onSend,
  onEdit,
  onCancel,
}: DiaryResponseSectionProps) {
  const colors = useColors();

  let body;
  if (reply !== null && !editing) {
    // Only 'text' counts as a written reply; another type gets the blue check mark and
    // "Acknowledged". The message line depends on replyText alone, so a null or empty one adds no
    // line to the card.
    const isText = reply.replyType === 'text';
    const color = isText ? colors.green500 : colors.blue500;
    body = (
      <View style={[styles.answered, { backgroundColor: colors.softCard, borderColor: colors.border }]}>
        <View style={styles.answeredHead}>
          <Ionicons name={isText ? 'chatbubble' : 'checkmark-circle'} size={18} color={color} />
          <Text style={[styles.answeredTitle, { color }]}>{isText ? 'You replied' : 'Acknowledged'}</Text>
        </View>
        {reply.replyText ? <Text style={{ color: colors.text }}>{reply.replyText}</Text> : null}
        <Pressable
          accessibilityRole="button"
          onPress={onEdit}
          style={[styles.secondary, { borderColor: colors.border }]}
        >
          <Ionicons name="create-outline" size={16} color={colors.text} />
          <Text style={[styles.secondaryText, { color: colors.text }]}>Edit Response</Text>
        </Pressable>
      </View>
    );
  } else {
    // Acknowledge ignores the draft, so it can be pressed with text still in the box. The draft is
    // not filled from the saved reply here: when an edit starts, the box shows whatever the owner
    // passes as text.
    body = (
      <View style={styles.open}>
        <BusyButton
          label="Acknowledge"
          icon="checkmark-circle-outline"
          busy={sending}
          onPress={onAcknowledge}
          colour={colors.blue500}
          compact
          style={styles.primary}
        />
        <View style={styles.divider}>
          <View style={[styles.rule, { backgroundColor: colors.border }]} />
          <Text style={[styles.dividerText, { color: colors.textSecondary }]}>or reply with a message</Text>
          <View style={[styles.rule, { backgroundColor: colors.border }]} />
        </View>
        <TextInput
          multiline
          value={text}
          onChangeText={onChangeText}
          maxLength={REPLY_MAX_LENGTH}
          placeholder="Type your reply..."
          placeholderTextColor={colors.mutedForeground}
          textAlignVertical="top"
          style={[
            styles.input,
            { color: colors.text, backgroundColor: colors.inputBackground, borderColor: colors.inputBorder },
          ]}
        />
        <BusyButton
          label="Send Reply"
          icon="send"
          busy={sending}
          disabled={text.trim() === ''}
          onPress={onSend}
          colour={colors.green500}
          compact
          style={styles.primary}
        />
        {editing && (
          <Pressable accessibilityRole="button" onPress={onCancel} hitSlop={8} style={styles.cancel}>
            <Text style={[styles.cancelText, { color: colors.textSecondary }]}>Cancel</Text>
          </Pressable>
        )}
      </View>
    );
  }

  return (
    <View style={[styles.section, { borderTopColor: colors.border }]}>
      <Text style={[styles.title, { color: colors.text }]}>Your Response</Text>
      {body}
    </View>
  );
}

/**
 * Created once when the module loads, so it holds layout only. Colours depend on the palette from
 * useColors and are added inline at render.
 */
const styles = StyleSheet.create({
  section: { marginTop: spacing[6], paddingTop: spacing[5], borderTopWidth: StyleSheet.hairlineWidth, gap: spacing[3] },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  answered: { borderWidth: 1, borderRadius: radii.lg, padding: spacing[4], gap: spacing[2] },
  answeredHead: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  answeredTitle: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  open: { gap: spacing[3] },
  primary: { borderRadius: radii.xl },
  secondary: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing[1.5],
    marginTop: spacing[1],
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2],
    borderRadius: radii.full,
    borderWidth: 1,
  },
  secondaryText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  divider: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  rule: { flex: 1, height: StyleSheet.hairlineWidth },
  dividerText: { fontSize: fontSizes.sm },
  input: { minHeight: 100, borderWidth: 1, borderRadius: radii.md, padding: spacing[3], fontSize: fontSizes.base },
  cancel: { alignSelf: 'center', paddingVertical: spacing[1] },
  cancelText: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});
