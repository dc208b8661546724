/*
 * Loads a teacher's most recent diary notes and shows them in a card that also leads to the sent
 * list and the compose screen. An effect asks the service and stores the answer together with the
 * request it belongs to; rendering then compares that tag with the present id and attempt to
 * decide between spinner, error, empty text and list. Retry works by raising the attempt number,
 * which makes the effect run again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { createLogger } from '@/shared/logger';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';
import { touchArea } from '@/ui/touch-area';

import type { SentDiaryNote } from '../class-teacher-payloads';
import { classTeacherService, type ClassTeacherService } from '../class-teacher-service';
import { formatTimestamp } from '../format-timestamp';
import { SentNoteChips } from '../sent-note-chips';

const log = createLogger('DiaryCard');

/**
 * The three states exclude one another, so notes can be read only when ready and an error only
 * when failed. An empty diary is "ready" with no notes, which keeps it apart from a failure.
 */
type Loaded = { state: 'loading' } | { state: 'ready'; notes: SentDiaryNote[] } | { state: 'failed'; error: string };

interface DiaryCardProps {
  nationalId: string;
  /**
   * Called with the note that was pressed. Without it the rows still look the same, but a press
   * does nothing.
   */
  onViewReplies?: (note: SentDiaryNote) => void;
  /**
   * Can be replaced by any object with this one method, as the tests do with a service on a local
   * server. Keep the reference stable between renders: it is a dependency of the effect, so a new
   * object starts a new request.
   */
  service?: Pick<ClassTeacherService, 'getDiaryEntries'>;
}

/** The three latest notes the teacher sent, with shortcuts to the sent list and the compose screen. */
export function DiaryCard({ nationalId, onViewReplies, service = classTeacherService }: DiaryCardProps) {
  const colors = useColors();
  const router = useRouter();
  // Counts the presses of Retry. Its value has no meaning beyond being different from the last
  // one, which reruns the effect for the same id.
  const [attempt, setAttempt] = useState(0);
  // The answer is kept with the id and attempt it was requested for, so that an outdated one can
  // be recognised during render without having to be cleared first.
  const [answer, setAnswer] = useState<{ nationalId: string; attempt: number; loaded: Loaded } | null>(null);

  useEffect(() => {
    // No request and no state change here; the render below turns a missing id into an empty list.
    if (!nationalId) return;
    // Belongs to this run of the effect alone. Cleanup sets it to false on unmount or when a
    // dependency changes, so a slow answer for an earlier id cannot overwrite a newer one.
    let current = true;
    const settle = (loaded: Loaded) => {
      if (current) setAnswer({ nationalId, attempt, loaded });
    };
    // There are two ways to fail. A call that resolves without success carries its own message,
    // which is shown to the teacher; a call that rejects is logged and shown as a general network
    // error. Both end in the failed state, so the spinner cannot stay for good.
    service.getDiaryEntries(nationalId, 3).then(
      (result) =>
        settle(
          result.success ? { state: 'ready', notes: result.entries ?? [] } : { state: 'failed', error: result.error },
        ),
      (error: unknown) => {
        log.error('Error fetching entries:', error);
        settle({ state: 'failed', error: 'Network error' });
      },
    );
    // The request itself is not cancelled; its result is merely dropped when it arrives.
    return () => {
      current = false;
    };
  }, [nationalId, attempt, service]);

  // Without a national id nothing is asked; an answer counts only for the id and attempt it was asked for.
  let loaded: Loaded = { state: 'loading' };
  // The shown state is derived and not stored. After Retry the attempt goes from 0 to 1 while the
  // stored answer still carries 0, so they no longer match and the spinner replaces the old error
  // in that same render. A change of id works the same way, and notes of the previous teacher are
  // not shown under the new id.
  if (!nationalId) loaded = { state: 'ready', notes: [] };
  else if (answer && answer.nationalId === nationalId && answer.attempt === attempt) loaded = answer.loaded;

  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <Ionicons name="book" size={20} color={colors.primary} />
        <Text style={[styles.title, { color: colors.text }]}>Class Diary</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => router.push('/class_teacher/diary-list')}
          style={styles.viewAll}
        >
          <Text style={[styles.link, { color: colors.primary }]}>View All</Text>
          <Ionicons name="chevron-forward" size={16} color={colors.primary} />
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => router.push('/class_teacher/diary-create')}
        style={[styles.compose, { backgroundColor: colors.primary }]}
      >
        <Ionicons name="create-outline" size={18} color={colors.primaryForeground} />
        <Text style={[styles.composeText, { color: colors.primaryForeground }]}>New Diary Note</Text>
      </Pressable>
      {loaded.state === 'loading' && <ActivityIndicator size="small" color={colors.primary} style={styles.spinner} />}
      {loaded.state === 'failed' && (
        <View style={styles.failed}>
          <Text style={[styles.error, { color: colors.danger }]}>{loaded.error}</Text>
          <Pressable accessibilityRole="button" onPress={() => setAttempt((count) => count + 1)}>
            <Text style={[styles.link, { color: colors.primary }]}>Retry</Text>
          </Pressable>
        </View>
      )}
      {loaded.state === 'ready' && loaded.notes.length === 0 && (
        <Text style={[styles.empty, { color: colors.textSecondary }]}>No diary notes sent yet</Text>
      )}
      {loaded.state === 'ready' && loaded.notes.length > 0 && (
        <View>
          <Text style={[styles.section, { color: colors.textSecondary }]}>Recent Notes</Text>
          {loaded.notes.map((note) => (
            <Pressable
              key={note.key}
              accessibilityRole="button"
              accessibilityLabel={note.title}
              onPress={() => onViewReplies?.(note)}
              style={[styles.note, { borderColor: colors.border }]}
            >
              <View style={styles.noteHead}>
                <Text numberOfLines={1} style={[styles.noteTitle, { color: colors.text }]}>
                  {note.title}
                </Text>
                <Text style={[styles.age, { color: colors.textSecondary }]}>{formatTimestamp(note.timestamp)}</Text>
              </View>
              <SentNoteChips
                total={note.replySummary.total}
                textReplies={note.replySummary.textReplies}
                noResponse={note.replySummary.noResponse}
              />
            </Pressable>
          ))}
        </View>
      )}
    </Card>
  );
}

/**
 * Title, error text and note title take the free width of their rows, which holds the link, Retry
 * and the age at the right edge.
 */
const styles = StyleSheet.create({
  card: { padding: spacing[4] },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  title: { flex: 1, fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  viewAll: { flexDirection: 'row', alignItems: 'center', ...touchArea(60, 16) },
  link: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  compose: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2],
    borderRadius: radii.md,
    paddingVertical: spacing[3],
    marginTop: spacing[3],
  },
  composeText: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  spinner: { marginTop: spacing[3] },
  failed: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing[2],
    marginTop: spacing[3],
  },
  error: { flex: 1, fontSize: fontSizes.base },
  empty: { textAlign: 'center', marginTop: spacing[3] },
  section: {
    fontSize: fontSizes.sm,
    fontWeight: fontWeights.semibold,
    marginTop: spacing[3],
    marginBottom: spacing[1],
  },
  note: { borderTopWidth: StyleSheet.hairlineWidth, paddingVertical: spacing[2.5] },
  noteHead: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  noteTitle: { flex: 1, fontSize: fontSizes.base, fontWeight: fontWeights.medium },
  age: { fontSize: fontSizes.sm },
});
