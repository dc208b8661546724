/*
 * Lists the sent diary notes as cards, read from the local database. A tap on a card opens the
 * replies to that note, and the add button opens the form for a new one. Pull to refresh is given
 * the names of the synced data and the query's own refresh, so that new rows can reach the list.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DiaryReplyThread } from '@/db/repositories/diary-replies-repository';
import { getSentDiaryNotesForTeacher } from '@/db/repositories/class-teacher-readers';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { fontSizes, fontWeights, spacing, useColors } from '@/theme';
import Card from '@/ui/card';

import { useAdminPickedClass } from './admin-picked-class';
import { formatTimestamp } from './format-timestamp';
import { SentNoteChips } from './sent-note-chips';
import { useTeacherIdentity } from '@/session/use-teacher-identity';
import { TeacherListScreen } from './teacher-list-screen';

/**
 * The whole card is one button. The reply counts arrive with the note in replySummary and are only
 * passed on to the chips. The title is cut to one line and the message to two, so a long note
 * takes little more room than a short one.
 */
function NoteCard({ note, onPress }: { note: DiaryReplyThread; onPress: () => void }) {
  const colors = useColors();
  const { total, acknowledged, textReplies, noResponse } = note.replySummary;
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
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
  const router = useRouter();
  const { nationalId, tenantId } = useTeacherIdentity();
  // Only an administrator has a picked class: theirs is the class chosen on the dashboard.
  const pickedClassId = useAdminPickedClass(tenantId, nationalId)?.id ?? null;
  // The picked class is part of deps as well as of the query, so an administrator who switches
  // class gets that class's notes. For a teacher it is null.
  const notes = useSQLiteData(() => getSentDiaryNotesForTeacher(tenantId, nationalId, pickedClassId), {
    skip: !tenantId || !nationalId,
    deps: [tenantId, nationalId, pickedClassId],
  });
  // The notes, their replies' counts and the teacher's classes they are sorted by.
  const pull = usePullRefresh(['diary_entries', 'diary_replies', 'classes'], notes.refresh);
  // The replies screen looks its rows up by broadcastGroupId, so that id is passed and not the
  // note's own. The title goes along to head that screen without another read.
  const open = (note: DiaryReplyThread) =>
    router.push({
      pathname: '/class_teacher/diary-replies',
      params: { broadcastGroupId: note.broadcastGroupId, title: note.title },
    });
  // Notes without a broadcastGroupId use their own id as key, because several rows sharing an
  // empty key would clash. Until the query has data the list gets an empty array.
  return (
    <TeacherListScreen
      title="Class Diary"
      loading={notes.isLoading ? 'Loading diary entries...' : null}
      error={notes.error ? notes.error.message : null}
      pull={pull}
      what="the diary notes"
      data={notes.data ?? []}
      keyOf={(note) => note.broadcastGroupId || note.id}
      renderItem={(item) => <NoteCard note={item} onPress={() => open(item)} />}
      empty={{ icon: 'book-outline', title: 'No diary notes yet', note: 'Tap + to send a new note to parents' }}
      add={{ label: 'New diary note', onPress: () => router.push('/class_teacher/diary-create') }}
    />
  );
}

/**
 * flex: 1 gives the title the width left beside the age, so a long title is cut and the timestamp
 * stays in view.
 */
const styles = StyleSheet.create({
  card: { padding: spacing[4] },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  title: { flex: 1, fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  age: { fontSize: fontSizes.sm },
  message: { fontSize: fontSizes.base, marginTop: spacing[1] },
});
