import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DiaryReplyThread } from '@/db/repositories/diary-replies-repository';
import { getSentDiaryNotesForTeacher } from '@/db/repositories/class-teacher-readers';
import Header from '@/session/header/header';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { fontSizes, fontWeights, spacing, useColors } from '@/theme';
import Card from '@/ui/card';
import { LoadFailedView } from '@/ui/load-failed-view';
import { NoticeLine } from '@/ui/notice-line';

import { formatTimestamp } from './format-timestamp';
import { SentNoteChips } from './sent-note-chips';
import { useTeacherIdentity } from '@/session/use-teacher-identity';
import { FloatingAddButton } from '@/ui/floating-add-button';

function NoteCard({ note, onPress }: { note: DiaryReplyThread; onPress: () => void }) {
  const colors = useColors();
  const { total, acknowledged, textReplies, noResponse } = note.replySummary;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={note.title} onPress={onPress}>
      <Card style={styles.card}>
        <View style={styles.titleRow}>
          <Text numberOfLines={1} style={[styles.title, { color: colors.text }]}>
            {note.title}
          </Text>
          <Text style={[styles.age, { color: colors.textSecondary }]}>{formatTimestamp(note.timestamp)}</Text>
        </View>
        <Text numberOfLines={2} style={[styles.message, { color: colors.textSecondary }]}>
          {note.message}
        </Text>
        <SentNoteChips total={total} acknowledged={acknowledged} textReplies={textReplies} noResponse={noResponse} />
      </Card>
    </Pressable>
  );
}

/** The notes the class teacher sent to parents, newest first, with how the parents responded. */
export function DiaryListScreen() {
  const colors = useColors();
  const router = useRouter();
  const { nationalId, tenantId } = useTeacherIdentity();
  const notes = useSQLiteData(() => getSentDiaryNotesForTeacher(tenantId, nationalId), {
    skip: !tenantId || !nationalId,
    deps: [tenantId, nationalId],
  });
  const pull = usePullRefresh(['diary_entries'], notes.refresh);
  const header = <Header title="Class Diary" showBackButton onBackPress={() => router.back()} />;

  if (notes.isLoading) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]}>
        {header}
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.primary} />
          <Text style={{ color: colors.textSecondary }}>Loading diary entries...</Text>
        </View>
      </View>
    );
  }

  const open = (note: DiaryReplyThread) =>
    router.push({
      pathname: '/class_teacher/diary-replies',
      params: { broadcastGroupId: note.broadcastGroupId, title: note.title },
    });
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {header}
      <NoticeLine text={pull.notice} />
      <FlatList
        data={notes.data ?? []}
        keyExtractor={(note) => note.broadcastGroupId || note.id}
        contentContainerStyle={styles.list}
        refreshControl={<PullRefreshControl pull={pull} />}
        ListHeaderComponent={
          notes.error ? (
            <Card style={styles.error}>
              <Ionicons name="alert-circle" size={22} color={colors.danger} />
              <Text style={[styles.errorText, { color: colors.danger }]}>{notes.error.message}</Text>
            </Card>
          ) : null
        }
        ListEmptyComponent={
          notes.error ? null : pull.loadFailure !== null ? (
            <LoadFailedView what="the diary notes" onRetry={() => void pull.refresh()} />
          ) : (
            <View style={styles.empty}>
              <Ionicons name="book-outline" size={56} color={colors.muted} />
              <Text style={[styles.emptyTitle, { color: colors.text }]}>No diary notes yet</Text>
              <Text style={{ color: colors.textSecondary }}>Tap + to send a new note to parents</Text>
            </View>
          )
        }
        renderItem={({ item }) => <NoteCard note={item} onPress={() => open(item)} />}
      />
      <FloatingAddButton
        accessibilityLabel="New diary note"
        onPress={() => router.push('/class_teacher/diary-create')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing[3] },
  list: { paddingVertical: spacing[3], paddingBottom: spacing[20], gap: spacing[3] },
  card: { padding: spacing[4] },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  title: { flex: 1, fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  age: { fontSize: fontSizes.sm },
  message: { fontSize: fontSizes.base, marginTop: spacing[1] },
  error: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], padding: spacing[4] },
  errorText: { flex: 1, fontSize: fontSizes.base },
  empty: { alignItems: 'center', gap: spacing[2], paddingTop: spacing[16] },
  emptyTitle: { fontSize: fontSizes.lg, fontWeight: fontWeights.semibold },
});
