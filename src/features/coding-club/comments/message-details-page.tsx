/*
 * Draws a chat-like page for writing to one instructor, with the conversation held in memory by
 * `useMessageThread`. Typed text goes through the controlled input into that hook, and a
 * successful `send` appends a message, empties the input and brings the focus back. Each change of
 * the list, each opening of the keyboard and each change of the content's size scrolls to the
 * newest row. Scrolls and focus that must wait for a new layout go through the hook's `after`,
 * which drops them when the page closes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef } from 'react';
import { Keyboard, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSizes, radii, spacing, useColors } from '@/theme';

import { ClubPageHeader, type ClubPageIds } from '../kit/club-page-header';
import { type ThreadMessage, useMessageThread } from './use-message-thread';

/**
 * The club ids go on to the header; nothing in the conversation depends on them.
 */
export interface MessageDetailsPageProps extends ClubPageIds {
  /** The instructor's name; "Teacher" when absent. */
  teacherName?: string;
}

/**
 * One sent message, right-aligned: sender, bubble, time and the delivery note. The note is
 * unconditional because a `ThreadMessage` carries no delivery state to choose by.
 */
function MessageRow({ message }: { message: ThreadMessage }) {
  const colors = useColors();
  return (
    <View style={styles.row} testID={`message-${message.id}`}>
      <Text style={[styles.sender, { color: colors.textSecondary, backgroundColor: colors.gray100 }]}>
        {message.sender}
      </Text>
      <View style={[styles.bubble, { backgroundColor: colors.blue500 }]}>
        <Text style={[styles.bubbleText, { color: colors.primaryForeground }]}>{message.message}</Text>
      </View>
      <Text style={[styles.time, { color: colors.textSecondary }]}>{message.timestamp}</Text>
      {/* Messages have no channel to the instructor yet: the page says so instead of showing them as sent. */}
      <Text style={[styles.time, { color: colors.red500 }]}>Not delivered</Text>
    </View>
  );
}

/** A conversation with one instructor, kept on the page while it is open; nothing is stored or sent. */
export function MessageDetailsPage({ teacherName, studentId, clubId }: MessageDetailsPageProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // `||` rather than `??`, so an empty name from the route also becomes "Teacher" in the title and
  // the opening line.
  const name = teacherName || 'Teacher';
  const thread = useMessageThread();
  const { after, messages } = thread;
  const input = useRef<TextInput>(null);
  const list = useRef<ScrollView>(null);
  // Runs at once, since `onContentSizeChange` fires when the new height is already known. The
  // optional chaining covers a list that isn't mounted.
  const toEnd = () => list.current?.scrollToEnd({ animated: true });

  // `after` keeps its identity between renders, so this runs on opening and then once per change
  // of `messages`, not on each keystroke. The delay gives the new row time to be laid out; an
  // immediate scroll could stop at the old end.
  useEffect(() => after(() => list.current?.scrollToEnd({ animated: true })), [messages, after]);
  useEffect(() => {
    // The keyboard shrinks the visible list without adding content, so the newest message could
    // end up hidden without this scroll. The listener is removed on closing, otherwise it would
    // outlive the page.
    const shown = Keyboard.addListener('keyboardDidShow', () =>
      after(() => list.current?.scrollToEnd({ animated: true })),
    );
    return () => shown.remove();
  }, [after]);

  const send = () => {
    // The keyboard's send key gets here even while the button is disabled, so the hook's answer
    // decides: text of only spaces returns false and the focus stays untouched. After a real send
    // the input is focused again for the next message.
    if (thread.send()) after(() => input.current?.focus());
  };
  return (
    <KeyboardAvoidingView
      style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}
      behavior="padding"
      keyboardVerticalOffset={insets.top + 60}
    >
      <ClubPageHeader ids={{ studentId, clubId }} title={`Message ${name}`} />
      <ScrollView
        ref={list}
        style={styles.flex}
        contentContainerStyle={styles.thread}
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={toEnd}
      >
        {messages.length === 0 ? (
          <Text style={[styles.start, { color: colors.textSecondary }]}>{`Start a conversation with ${name}`}</Text>
        ) : (
          messages.map((message) => <MessageRow key={message.id} message={message} />)
        )}
      </ScrollView>
      <View
        style={[
          styles.bar,
          { borderTopColor: colors.border, backgroundColor: colors.surface, paddingBottom: insets.bottom + spacing[2] },
        ]}
      >
        <TextInput
          ref={input}
          value={thread.text}
          onChangeText={thread.setText}
          placeholder="Type your message..."
          placeholderTextColor={colors.textSecondary}
          multiline
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={send}
          style={[
            styles.input,
            { color: colors.text, backgroundColor: colors.inputBackground, borderColor: colors.inputBorder },
          ]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Send message"
          accessibilityState={{ disabled: !thread.canSend }}
          disabled={!thread.canSend}
          onPress={send}
          style={[styles.send, { backgroundColor: colors.primary, opacity: thread.canSend ? 1 : 0.5 }]}
        >
          <Ionicons name="send" size={20} color={colors.primaryForeground} />
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * `maxHeight` on the input makes a long draft scroll inside it instead of pushing the list away,
 * and `flex-end` on the bar keeps the button at the bottom as the input grows. `overflow:
 * 'hidden'` on the sender label clips its background to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  flex: { flex: 1 },
  thread: { padding: spacing[4], gap: spacing[3], flexGrow: 1 },
  start: { fontSize: fontSizes.base, textAlign: 'center', marginTop: spacing[6] },
  row: { alignItems: 'flex-end', gap: 4 },
  sender: {
    fontSize: fontSizes.xs,
    paddingHorizontal: spacing[2],
    paddingVertical: 2,
    borderRadius: radii.full,
    overflow: 'hidden',
  },
  bubble: { maxWidth: '80%', borderRadius: radii.lg, paddingHorizontal: spacing[3], paddingVertical: spacing[2] },
  bubbleText: { fontSize: fontSizes.base },
  time: { fontSize: fontSizes.xs },
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing[2],
    paddingHorizontal: spacing[3],
    paddingTop: spacing[2],
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  input: {
    flex: 1,
    maxHeight: 100,
    minHeight: 40,
    borderWidth: 1,
    borderRadius: radii.xl,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2],
    fontSize: fontSizes.base,
  },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
