import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import type { DiaryReply } from './diary-api-service';

/** The longest reply a parent can type. */
export const REPLY_MAX_LENGTH = 500;

export interface DiaryResponseSectionProps {
  reply: DiaryReply | null;
  editing: boolean;
  text: string;
  sending: boolean;
  onChangeText: (text: string) => void;
  onAcknowledge: () => void;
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
  const canSend = text.trim() !== '' && !sending;

  let body;
  if (reply !== null && !editing) {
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
    body = (
      <View style={styles.open}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: sending }}
          disabled={sending}
          onPress={onAcknowledge}
          style={[styles.primary, { backgroundColor: colors.blue500 }]}
        >
          {sending ? (
            <ActivityIndicator color="#FFFFFF" />
          ) : (
            <>
              <Ionicons name="checkmark-circle-outline" size={18} color="#FFFFFF" />
              <Text style={styles.primaryText}>Acknowledge</Text>
            </>
          )}
        </Pressable>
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
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSend }}
          disabled={!canSend}
          onPress={onSend}
          style={[styles.primary, { backgroundColor: canSend ? colors.green500 : colors.gray300 }]}
        >
          {sending ? (
            <ActivityIndicator color="#FFFFFF" />
          ) : (
            <>
              <Ionicons name="send" size={16} color="#FFFFFF" />
              <Text style={styles.primaryText}>Send Reply</Text>
            </>
          )}
        </Pressable>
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

const styles = StyleSheet.create({
  section: { marginTop: spacing[6], paddingTop: spacing[5], borderTopWidth: StyleSheet.hairlineWidth, gap: spacing[3] },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  answered: { borderWidth: 1, borderRadius: radii.lg, padding: spacing[4], gap: spacing[2] },
  answeredHead: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  answeredTitle: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  open: { gap: spacing[3] },
  primary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2],
    paddingVertical: spacing[3],
    borderRadius: radii.xl,
    minHeight: 48,
  },
  primaryText: { color: '#FFFFFF', fontSize: fontSizes.base, fontWeight: fontWeights.bold },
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
