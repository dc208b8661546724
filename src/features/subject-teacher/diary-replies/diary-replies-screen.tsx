/*
 * Lists diary notes with their replies and lets the teacher answer in the open thread. The threads
 * come from a SQLite read, and its refresh function is handed both to the pull refresh and to the
 * reply sender, so either can bring the list up to date. This component owns which thread is open,
 * while useReplySender owns the text and the sending state. Both are single values for the whole
 * screen, and toggle changes them together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { getDiaryReplyThreads } from '@/db/repositories/diary-replies-repository';
import Header from '@/session/header/header';
import { useScreenBack } from '@/session/screen-back';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { isUnloaded, UnloadedView } from '@/sync/unloaded-view';
import { fontSizes, radii, spacing, useColors } from '@/theme';
import { NoticeLine } from '@/ui/notice-line';
import { ThemedModal } from '@/ui/themed-modal';
import { useThemedModal } from '@/ui/use-themed-modal';

import { EmptyBlock } from '@/ui/empty-block';
import { subjectTeacherService } from '../subject-teacher-service';
import { useTeacherIdentity } from '@/session/use-teacher-identity';
import { ThreadCard } from './thread-card';
import { type ReplyService, useReplySender } from './use-reply-sender';

/** Parents' replies to the diary notes of the cache, a thread per note, with a reply box in the open thread. */
export function DiaryRepliesScreen({ service = subjectTeacherService }: { service?: ReplyService }) {
  const colors = useColors();
  const back = useScreenBack();
  const { nationalId, tenantId } = useTeacherIdentity();
  const { modalConfig, showModal } = useThemedModal();
  // Holds an id and not a position or a thread object, so the same thread stays open when a
  // re-read brings new objects or another order. null means that all are closed.
  const [openId, setOpenId] = useState<string | null>(null);
  // Skipped while there is no tenant, and read again when the tenant changes. The query takes the
  // tenant alone, not the teacher.
  const threads = useSQLiteData(() => getDiaryReplyThreads(tenantId), { skip: tenantId === '', deps: [tenantId] });
  // Two entities are named because a thread is built from both: the note itself and its replies.
  const pull = usePullRefresh(['diary_replies', 'diary_entries'], threads.refresh);
  // The national ID is needed for sending only, as part of the path a reply is posted to.
  // showModal lets the sender put its messages in the modal at the end of this screen.
  const reply = useReplySender({ service, nationalId, reread: threads.refresh, showModal });

  // Stays empty until the first read has delivered, so the count below starts from 0 and the
  // header shows no subtitle.
  const list = threads.data ?? [];
  // Adds up the threads' own counts: 2 in one thread and 0 in another give "2 unread".
  const unread = list.reduce((sum, thread) => sum + thread.unreadCount, 0);
  // Pressing the open thread closes it, and pressing another moves the opening there, so at most
  // one is open. The updater form works from the latest state even if two presses come before a
  // render. The draft is cleared in each case, on closing too.
  const toggle = (id: string) => {
    setOpenId((current) => (current === id ? null : id));
    reply.setText('');
  };

  // The loading and error blocks sit in the list header, so they can appear above threads that are
  // already listed. The empty area is filled only when neither applies: with a retry view if the
  // data counts as unloaded, or else with the note that there are no replies. That way an empty
  // list is not called empty before it is known to be.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Header
        title="Diary Replies"
        subtitle={unread > 0 ? `${unread} unread` : undefined}
        showBackButton
        onBackPress={back}
      />
      <NoticeLine text={pull.notice} />
      <FlatList
        data={list}
        keyExtractor={(thread) => thread.id}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        refreshControl={<PullRefreshControl pull={pull} />}
        ListHeaderComponent={
          <>
            {threads.isLoading ? (
              <View style={styles.loading}>
                <ActivityIndicator size="large" color={colors.primary} />
                <Text style={[styles.loadingText, { color: colors.textSecondary }]}>Loading replies...</Text>
              </View>
            ) : null}
            {threads.error ? (
              <View style={[styles.error, { backgroundColor: colors.card }]}>
                <Ionicons name="alert-circle" size={20} color={colors.danger} />
                <Text style={[styles.errorText, { color: colors.danger }]}>{threads.error.message}</Text>
              </View>
            ) : null}
          </>
        }
        ListEmptyComponent={
          threads.isLoading || threads.error ? null : isUnloaded(pull) ? (
            <UnloadedView what="the diary replies" state={pull} onRetry={pull.refresh} />
          ) : (
            <EmptyBlock
              icon="chatbubbles-outline"
              title="No diary replies yet"
              subtitle="Parent replies to your diary/homework entries will appear here"
            />
          )
        }
        renderItem={({ item }) => (
          <ThreadCard
            thread={item}
            open={item.id === openId}
            onToggle={() => toggle(item.id)}
            replyText={reply.text}
            onChangeReply={reply.setText}
            sending={reply.sending}
            onSend={() => void reply.send(item.id)}
          />
        )}
      />
      {modalConfig ? <ThemedModal config={modalConfig} /> : null}
    </View>
  );
}

/**
 * The error text takes the remaining width beside its icon, so a long message wraps inside the
 * box.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingVertical: spacing[3] },
  loading: { alignItems: 'center', gap: spacing[3], paddingVertical: spacing[10] },
  loadingText: { fontSize: fontSizes.base },
  error: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    marginHorizontal: spacing[3],
    marginBottom: spacing[3],
    padding: spacing[4],
    borderRadius: radii.lg,
  },
  errorText: { flex: 1, fontSize: fontSizes.base },
});
