/*
 * Shows one sent diary note with the parents' responses and lets the teacher answer them. The
 * replies are read from the local database by broadcastGroupId, counted for the summary bar and
 * drawn as rows. openParent and answer hold which parent's row is open and the text typed there.
 * send passes both through the write action, which calls the service, and after a success it
 * clears them and reads the list again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getDiaryParentReplies } from '@/db/repositories/diary-replies-repository';
import Header from '@/session/header/header';
import { useScreenBack } from '@/session/screen-back';
import { afterWrite } from '@/sync/after-write';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { useWriteAction, writeFailureText, type WriteActionOptions } from '@/sync/use-write-action';
import { fontSizes, fontWeights, spacing, useColors } from '@/theme';
import Card from '@/ui/card';
import { NoticeLine } from '@/ui/notice-line';
import { ThemedModal } from '@/ui/themed-modal';
import { useThemedModal } from '@/ui/use-themed-modal';

import { classTeacherService, type ClassTeacherService } from './class-teacher-service';
import { DiaryReplyRow } from './diary-reply-row';
import { countReplies } from './diary-reply-status';
import { useTeacherIdentity } from '@/session/use-teacher-identity';

/**
 * Each figure is a value, a label and a colour. The label is also the React key, so labels must
 * differ within one bar. Each figure is a single accessible element, so a screen reader says "12
 * Total" in one go.
 */
function SummaryBar({ figures }: { figures: [number, string, string][] }) {
  const colors = useColors();
  return (
    <Card style={styles.summary}>
      {figures.map(([value, label, colour]) => (
        <View key={label} accessible accessibilityLabel={`${value} ${label}`} style={styles.figure}>
          <Text style={[styles.figureValue, { color: colour }]}>{value}</Text>
          <Text style={[styles.figureLabel, { color: colors.textSecondary }]}>{label}</Text>
        </View>
      ))}
    </Card>
  );
}

/**
 * Given both to the write action and to writeFailureText, so the error shown is worded for this
 * write.
 */
const ANSWER_WRITE: WriteActionOptions = {
  key: 'class-diary-reply',
  failure: 'Failed to send reply.',
  unconfirmed: 'that your reply was sent',
  entities: ['diary_replies'],
};

/** The parents' responses to one sent note, and the teacher's answers to written replies. */
export function DiaryReplyDetailScreen({
  service = classTeacherService,
}: {
  service?: Pick<ClassTeacherService, 'replyToDiaryComment'>;
}) {
  const colors = useColors();
  const back = useScreenBack();
  // Any of these may be absent from the route. An empty group id skips the query and stops send, a
  // missing title becomes 'Diary Entry', and a missing message is left out.
  const {
    broadcastGroupId = '',
    title,
    message,
  } = useLocalSearchParams<{ broadcastGroupId?: string; title?: string; message?: string }>();
  const { nationalId, tenantId } = useTeacherIdentity();
  const replies = useSQLiteData(() => getDiaryParentReplies(tenantId, broadcastGroupId), {
    skip: !tenantId || !broadcastGroupId,
    deps: [tenantId, broadcastGroupId],
  });
  const pull = usePullRefresh(['diary_entries', 'diary_replies'], replies.refresh);
  // The nationalId of the parent whose row is open, or null. One value serves the whole list, so
  // opening another parent closes the one before.
  const [openParent, setOpenParent] = useState<string | null>(null);
  // The text for the open row alone; closed rows are given an empty string.
  const [answer, setAnswer] = useState('');
  const { modalConfig, showModal } = useThemedModal();
  const write = useWriteAction(async (parent: string, text: string) => {
    const result = await service.replyToDiaryComment(nationalId, broadcastGroupId, parent, text);
    // Runs only for an answer the service took, and is awaited before the result goes back, so
    // this step is over by the time send sees the success.
    if (result.success) await afterWrite({ entities: ['diary_replies'] });
    return result;
  }, ANSWER_WRITE);
  const header = <Header title="Diary Replies" showBackButton onBackPress={back} />;

  // This return has to stay below the hooks: React needs them called in the same order on each
  // render, loading or not.
  if (replies.isLoading) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]}>
        {header}
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.primary} />
          <Text style={{ color: colors.textSecondary }}>Loading replies...</Text>
        </View>
      </View>
    );
  }

  // A tap on the open row closes it, and a tap on another row moves there. Both clear the text, so
  // words typed for one parent are not carried over to the next.
  const toggle = (parent: string) => {
    setOpenParent((current) => (current === parent ? null : parent));
    setAnswer('');
  };

  const send = async () => {
    const text = answer.trim();
    // Nothing is sent without text, an open row, a note and a teacher's id. An answer of spaces
    // trims to '' and stops here.
    if (!text || openParent === null || !broadcastGroupId || !nationalId) return;
    const result = await write.run(openParent, text);
    // With null there is no result to act on, so the text and the open row stay and no error is
    // shown.
    if (result === null) return;
    if (result.success) {
      // Each answer is a write of its own: the next parent may be answered once this one was taken.
      write.reset();
      // Cleared only after a success: when the write fails, this code leaves the typed answer in
      // place.
      setAnswer('');
      setOpenParent(null);
      // Reads the replies again so that the rows and the counts can reflect the new answer.
      await replies.refresh();
    } else {
      showModal({ type: 'error', title: 'Error', message: writeFailureText(result, ANSWER_WRITE) });
    }
  };

  // Without data the list is empty. "No recipients found" also requires that there is no error, so
  // a failed read shows its error card and not a claim that nobody was addressed.
  const list = replies.data ?? [];
  // Counted from the same list the rows are drawn from, so the bar and the rows belong to one
  // read. The bar is left out when the list is empty.
  const counts = countReplies(list);
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {header}
      <NoticeLine text={pull.notice} />
      <ScrollView
        testID="diary-replies-scroll"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={<PullRefreshControl pull={pull} />}
      >
        <Card style={styles.note}>
          <Text style={[styles.noteTitle, { color: colors.text }]}>{title || 'Diary Entry'}</Text>
          {message ? <Text style={[styles.noteMessage, { color: colors.textSecondary }]}>{message}</Text> : null}
        </Card>
        {list.length > 0 && (
          <SummaryBar
            figures={[
              [counts.total, 'Total', colors.primary],
              [counts.read, 'Read', colors.blue500],
              [counts.replied, 'Replied', colors.green600],
              [counts.noResponse, 'No Response', colors.muted],
            ]}
          />
        )}
        {replies.error ? (
          <Card style={styles.error}>
            <Ionicons name="alert-circle" size={22} color={colors.danger} />
            <Text style={[styles.errorText, { color: colors.danger }]}>{replies.error.message}</Text>
          </Card>
        ) : null}
        {list.length === 0 && !replies.error ? (
          <View style={styles.empty}>
            <Ionicons name="mail-outline" size={48} color={colors.muted} />
            <Text style={{ color: colors.textSecondary }}>No recipients found</Text>
          </View>
        ) : null}
        {list.map((reply, index) => (
          <DiaryReplyRow
            key={`${reply.nationalId}-${index}`}
            reply={reply}
            open={openParent === reply.nationalId}
            answer={openParent === reply.nationalId ? answer : ''}
            sending={write.sending}
            onToggle={() => toggle(reply.nationalId)}
            onAnswerChange={setAnswer}
            onSend={() => void send()}
          />
        ))}
      </ScrollView>
      {modalConfig ? <ThemedModal config={modalConfig} /> : null}
    </View>
  );
}

/**
 * errorText takes the width left beside the icon, so a long message wraps within the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing[3] },
  content: { paddingVertical: spacing[3], gap: spacing[3] },
  note: { padding: spacing[4] },
  noteTitle: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  noteMessage: { fontSize: fontSizes.base, marginTop: spacing[1.5] },
  summary: { flexDirection: 'row', justifyContent: 'space-around', padding: spacing[4] },
  figure: { alignItems: 'center' },
  figureValue: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  figureLabel: { fontSize: fontSizes.sm },
  error: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], padding: spacing[4] },
  errorText: { flex: 1, fontSize: fontSizes.base },
  empty: { alignItems: 'center', gap: spacing[2], paddingTop: spacing[10] },
});
