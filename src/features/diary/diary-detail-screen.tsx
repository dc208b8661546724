/*
 * Shows one cached diary entry with the parent's answer to it, and sends a new or changed answer
 * to the school. The route's id drives two independent reads: the entry from the local database
 * and the reply from the API, so the entry can appear before its reply is known. An answer passes
 * from the response section through `respond` to the write action, and on success the reply in the
 * result is shown without another fetch. Draft text and edit mode live in the screen, so a failed
 * send loses neither.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type DiaryEntry, getDiaryEntryForScreen } from '@/db/repositories/diary-repository';
import { useScreenBack } from '@/session/screen-back';
import { longDate, parseSchoolDay } from '@/shared/local-dates';
import { formatNairobiTime } from '@/shared/time';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { useWriteAction, writeFailureText } from '@/sync/use-write-action';
import { type ColorPalette, fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { MissingItemView } from '@/ui/missing-item-view';
import { TitleBar } from '@/ui/title-bar';
import { ThemedModal } from '@/ui/themed-modal';
import { useThemedModal } from '@/ui/use-themed-modal';

import { type DiaryApiService, diaryApiService, type DiaryReply } from './diary-api-service';
import { dueLabel, type DueTone } from './diary-dates';
import { isHomework } from './diary-entry-card';
import { homeworkDetailsOf } from './homework-details';
import { DiaryResponseSection } from './diary-response-section';
import { REPLY_FAILED, REPLY_UNCONFIRMED, sendReply } from './send-reply';

/**
 * Only the two methods the screen uses, so any object that has them can stand in for the full
 * service.
 */
type ReplyApi = Pick<DiaryApiService, 'getMyReply' | 'submitReply'>;

/**
 * `HomeworkBlock` also appends "20" to this colour as a hex alpha, 32 of 255 or about 13% opaque,
 * for the badge's background. That works only while these palette colours are six-digit hex
 * values.
 */
const toneColor = (tone: DueTone, colors: ColorPalette) =>
  ({ overdue: colors.red500, soon: colors.accent, later: colors.blue500 })[tone];

/**
 * Lists only the details the entry has: a missing subject, class or teacher leaves out its row
 * instead of showing an empty one.
 */
function HomeworkBlock({ entry }: { entry: DiaryEntry }) {
  const colors = useColors();
  const { subjectName: subject, subjectCode: code, className, teacherName, dueDate } = homeworkDetailsOf(entry);
  // Null for a missing or unreadable date, which drops the whole "Due" row.
  const due = dueLabel(dueDate);
  // The label doubles as the React key, so no two rows may share one.
  const rows: [string, string][] = [];
  // A code appears only next to a subject, as in "Mathematics (M4)"; a code alone is not shown.
  if (subject) rows.push(['Subject', code ? `${subject} (${code})` : subject]);
  if (className) rows.push(['Class', className]);
  if (teacherName) rows.push(['Teacher', teacherName]);
  return (
    <View style={[styles.homework, { backgroundColor: colors.softCard, borderColor: colors.border }]}>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={[styles.rowLabel, { color: colors.textSecondary }]}>{label}</Text>
          <Text style={[styles.rowValue, { color: colors.text }]}>{value}</Text>
        </View>
      ))}
      {due && (
        <View style={styles.row}>
          <Text style={[styles.rowLabel, { color: colors.textSecondary }]}>Due</Text>
          <View style={[styles.due, { backgroundColor: `${toneColor(due.tone, colors)}20` }]}>
            <Ionicons name="time-outline" size={14} color={toneColor(due.tone, colors)} />
            <Text style={[styles.dueText, { color: toneColor(due.tone, colors) }]}>{due.label}</Text>
          </View>
        </View>
      )}
    </View>
  );
}

/** One diary entry from the cache and the parent's acknowledgement or reply, sent to the school; opening it marks nothing read. */
export function DiaryDetailScreen({ api = diaryApiService }: { api?: ReplyApi }) {
  const colors = useColors();
  const back = useScreenBack();
  // A route without an id gives an empty string. The hooks below still run, as React requires, so
  // the cache read, the reply fetch and `respond` each check for it themselves.
  const { id = '' } = useLocalSearchParams<{ id?: string }>();
  const read = useSQLiteData(() => getDiaryEntryForScreen(id), { skip: !id, deps: [id] });
  // The reply shown belongs to the entry it was fetched or sent for.
  const [shown, setShown] = useState<{ id: string; reply: DiaryReply } | null>(null);
  const [text, setText] = useState('');
  const [editing, setEditing] = useState(false);
  const { modalConfig, showModal } = useThemedModal();
  // Comparing ids here means nothing has to be cleared when the route changes: after moving from
  // entry A to entry B, A's reply stops matching at once and B shows none until its own arrives.
  const reply = shown !== null && shown.id === id ? shown.reply : null;

  // Fetches the parent's earlier reply. A failed fetch, or one that finds no reply, changes
  // nothing and shows no error, so the parent can still answer.
  useEffect(() => {
    if (!id) return;
    let active = true;
    void (async () => {
      const answer = await api.getMyReply(id);
      if (active && answer.success && answer.data.reply) setShown({ id, reply: answer.data.reply });
    })();
    // Runs when the id or the service changes and on unmount; an answer that arrives afterwards is
    // ignored.
    return () => {
      active = false;
    };
  }, [id, api]);

  // The key contains the entry's id, so a write for one entry is kept apart from a write for
  // another. The failure text given here is the one for a text reply; `respond` picks the wording
  // by reply type for its own modal.
  const replyWrite = useWriteAction(
    (replyType: 'acknowledge' | 'text', replyText: string) => sendReply(api, id, replyType, replyText),
    {
      key: `diary:reply:${id}`,
      failure: REPLY_FAILED.text,
      unconfirmed: REPLY_UNCONFIRMED,
      entities: ['diary_entries'],
    },
  );
  const sending = replyWrite.sending;

  // Sends an acknowledgement or the typed text. Text is trimmed first, and a text reply of spaces
  // alone stops here without a request; an acknowledgement needs no text.
  const respond = async (replyType: 'acknowledge' | 'text') => {
    const trimmed = text.trim();
    if (!id || (replyType === 'text' && trimmed === '')) return;
    const answer = await replyWrite.run(replyType, trimmed);
    // A null result ends the call quietly: no modal, and the draft and edit mode stay as they are.
    if (answer === null) return;
    // Success without a reply counts as a failure, because there would be nothing to show as the
    // parent's answer.
    if (answer.success && answer.reply) {
      // Stored under the id the reply was sent for, so if the route has moved to another entry
      // meanwhile, the reply does not appear there.
      setShown({ id, reply: answer.reply });
      setEditing(false);
      if (replyType === 'text') setText('');
    } else {
      // Neither the draft nor edit mode is touched, so the parent can correct the text or send it
      // again after closing the modal.
      showModal({
        type: 'error',
        title: 'Error',
        message: writeFailureText(answer, { failure: REPLY_FAILED[replyType], unconfirmed: REPLY_UNCONFIRMED }),
      });
    }
  };

  const entry = read.data;
  let body;
  // The id is checked along with the loading state because the read is skipped without one; such a
  // route goes straight to the not-found view and never shows the spinner.
  if (id && read.isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={{ color: colors.textSecondary }}>Loading diary entry...</Text>
      </View>
    );
  } else if (!id || read.error || !entry) {
    // A read error and a missing row share this view; the error's own message takes the place of
    // the general one when it is not empty.
    body = (
      <MissingItemView
        title="Diary Entry Not Found"
        message={read.error?.message || 'The diary entry you are looking for could not be found.'}
        onBack={back}
      />
    );
  } else {
    const homework = isHomework(entry);
    // Null when the timestamp does not read as a day, which leaves the date text blank rather than
    // failing the page.
    const moment = parseSchoolDay(entry.timestamp);
    body = (
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.type, { backgroundColor: homework ? colors.blue50 : colors.gray100 }]}>
          <Ionicons
            name={homework ? 'book' : 'book-outline'}
            size={14}
            color={homework ? colors.blue500 : colors.gray600}
          />
          <Text style={[styles.typeText, { color: homework ? colors.blue500 : colors.gray600 }]}>
            {homework ? 'Homework' : 'School Diary'}
          </Text>
        </View>
        <Text style={[styles.title, { color: colors.text }]}>{entry.title}</Text>
        {homework && <HomeworkBlock entry={entry} />}
        <View style={styles.dateLine}>
          <Ionicons name="calendar-outline" size={16} color={colors.textSecondary} />
          <Text style={[styles.dateText, { color: colors.textSecondary }]}>{moment ? longDate(moment) : ''}</Text>
          <Ionicons name="time-outline" size={16} color={colors.textSecondary} />
          <Text style={[styles.dateText, { color: colors.textSecondary }]}>{formatNairobiTime(entry.timestamp)}</Text>
        </View>
        <Text style={[styles.message, { color: colors.text }]}>{entry.message}</Text>
        <DiaryResponseSection
          reply={reply}
          editing={editing}
          text={text}
          sending={sending}
          onChangeText={setText}
          onAcknowledge={() => void respond('acknowledge')}
          onSend={() => void respond('text')}
          onEdit={() => {
            // The write action is reset before the editor opens, so a new attempt does not start
            // from the last one's state.
            replyWrite.reset();
            setEditing(true);
            // An acknowledgement has no text to copy, so the field then keeps whatever the draft
            // holds.
            if (reply?.replyText) setText(reply.replyText);
          }}
          onCancel={() => {
            // Discards the draft but leaves `shown` alone, so an earlier reply comes back into
            // view.
            setEditing(false);
            setText('');
          }}
        />
      </ScrollView>
    );
  }

  // The title bar and the modal stand outside `body`, so the way back stays available while
  // loading and when the entry is not found.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <TitleBar banded title="Diary Entry" onBack={back} />
      {body}
      {modalConfig && <ThemedModal config={modalConfig} />}
    </View>
  );
}

/**
 * The fixed label width lines up the values of the homework rows, and `flex: 1` on the value lets
 * long text wrap inside the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing[3], padding: spacing[8] },
  content: { padding: spacing[5], paddingBottom: spacing[12], gap: spacing[3] },
  type: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: spacing[2.5],
    paddingVertical: spacing[1],
    borderRadius: radii.full,
  },
  typeText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  title: { fontSize: fontSizes['2xl'], fontWeight: fontWeights.bold },
  homework: { borderWidth: 1, borderRadius: radii.lg, padding: spacing[4], gap: spacing[2.5] },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  rowLabel: { width: 72, fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  rowValue: { flex: 1, fontSize: fontSizes.base },
  due: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: spacing[2],
    paddingVertical: 3,
    borderRadius: radii.full,
  },
  dueText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  dateLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing[1.5] },
  dateText: { fontSize: fontSizes.sm, marginRight: spacing[2] },
  message: { fontSize: fontSizes.md, lineHeight: 24 },
});
