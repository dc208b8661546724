/*
 * Shows one attendance record as a card and lets the parent send a note about that day. scanPlaces
 * works out where the check-in and check-out happened, and two ScanHalf blocks draw them side by
 * side. For a note, the card holds the text while NoteEditor only displays it. Sending passes the
 * trimmed text to the write action, which posts it and runs afterWrite on success; the card then
 * shows the note itself and calls onNoteSent. A failed send leaves the editor and its text in
 * place.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { SchoolAttendanceRecord } from '@/db/repositories/school-attendance-repository';
import { afterWrite } from '@/sync/after-write';
import { useWriteAction, writeFailureText } from '@/sync/use-write-action';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';
import { ThemedModal } from '@/ui/themed-modal';
import { useThemedModal } from '@/ui/use-themed-modal';

import type { IconName } from '../live/live-texts';
import type { TransportScreenServices } from '../transport-screen-services';
import { parseDay } from '../live/week-days';

export const NOTES_PATH = '/modules/attendance/notes';

/**
 * Compared with both the check-in and the check-out method, where it decides the icon, the colour
 * and whether the place is a bus or a gate.
 */
const BUS = 'bus_scan';
/**
 * Shared by the write action and the error message, so both name the failure in the same words.
 */
const NOTE_FAILED = 'Failed to add note';
/**
 * Changes the first letter only: "late" becomes "Late", and an empty text stays empty.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * Without a time the half shows "--:--" and hides the scan icon, even if a scan method is
 * recorded. A manual search gets an orange magnifier, and any other method the gray card.
 */
function ScanHalf({
  icon,
  tone,
  label,
  time,
  scanMethod,
  place,
}: {
  icon: IconName;
  tone: string;
  label: string;
  time: string | null;
  scanMethod: string | null;
  place: string;
}) {
  const colors = useColors();
  return (
    <View style={styles.half}>
      <View style={styles.halfHead}>
        <Ionicons name={icon} size={18} color={tone} />
        <Text style={[styles.halfLabel, { color: colors.textSecondary }]}>{label}</Text>
      </View>
      <View style={styles.timeRow}>
        <Text style={[styles.time, { color: colors.text }]}>{time || '--:--'}</Text>
        {time && scanMethod && (
          <Ionicons
            name={scanMethod === 'manual_search' ? 'search-outline' : 'card-outline'}
            size={14}
            color={scanMethod === 'manual_search' ? colors.orange500 : colors.gray500}
          />
        )}
      </View>
      <Text numberOfLines={2} style={[styles.place, { color: colors.textSecondary }]}>
        {place}
      </Text>
    </View>
  );
}

/** Where the day's check-in and check-out happened: the bus or the gate, "Pending" before a check-out. */
function scanPlaces(record: SchoolAttendanceRecord): { inPlace: string; outPlace: string } {
  // Stays null without a registration, so that the ?? below can move on to the recorded location.
  const bus = record.busRegNo ? `Bus ${record.busRegNo}` : null;
  // A bus scan names the bus, then the location, and ignores the gate. Any other method names the
  // gate, then the location. The || treats empty texts as missing, so "Unknown" appears only when
  // all of these are blank.
  const inPlace =
    (record.checkinMethod === BUS
      ? (bus ?? record.checkinLocation)
      : record.checkinGateName || record.checkinLocation) || 'Unknown';
  // A missing check-out time decides first, so places already recorded for the check-out are not
  // shown yet. After a check-out the order is as above, with the check-in location as one more
  // step before "Unknown": a 16:00 check-out without a place of its own shows where the child
  // checked in.
  const outPlace = !record.clockOut
    ? 'Pending'
    : (record.checkoutMethod === BUS
        ? (bus ?? record.checkoutLocation)
        : record.checkoutGateName || record.checkoutLocation) ||
      record.checkinLocation ||
      'Unknown';
  return { inPlace, outPlace };
}

/** The note being written, with "Cancel" and "Send" ("Sending..." while it is sent). */
function NoteEditor({
  text,
  onChangeText,
  sending,
  onCancel,
  onSend,
}: {
  text: string;
  onChangeText: (text: string) => void;
  sending: boolean;
  onCancel: () => void;
  onSend: () => void;
}) {
  const colors = useColors();
  // Blanks alone count as empty, and a running send blocks another one. Only "Send" is disabled by
  // this; "Cancel" can be pressed at any time.
  const off = sending || text.trim() === '';
  return (
    <>
      <TextInput
        multiline
        value={text}
        onChangeText={onChangeText}
        placeholder="Add a note..."
        placeholderTextColor={colors.textSecondary}
        style={[
          styles.input,
          { color: colors.text, backgroundColor: colors.inputBackground, borderColor: colors.inputBorder },
        ]}
      />
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={onCancel}>
          <Text style={[styles.action, { color: colors.textSecondary }]}>Cancel</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: off }}
          disabled={off}
          onPress={onSend}
          style={{ opacity: off ? 0.5 : 1 }}
        >
          <Text style={[styles.action, { color: colors.blue500 }]}>{sending ? 'Sending...' : 'Send'}</Text>
        </Pressable>
      </View>
    </>
  );
}

export interface UnifiedDayCardProps {
  record: SchoolAttendanceRecord;
  /**
   * Must return a six-digit hex colour: the card appends the alpha digits 22 to it for the badge's
   * background, about 13% opaque.
   */
  statusColor: (status: string) => string;
  /** Called after a note was sent; the card waits for it. */
  onNoteSent: () => Promise<void>;
  /** Where the note goes. */
  services: Pick<TransportScreenServices, 'api'>;
}

/** One school day: its check-in and check-out at the gate or on the bus, and the parent's note with the school's reply. */
export function UnifiedDayCard({ record, statusColor, onNoteSent, services: { api } }: UnifiedDayCardProps) {
  const colors = useColors();
  const { modalConfig, showModal } = useThemedModal();
  const [editing, setEditing] = useState(false);
  // Kept in the card and not in NoteEditor, which is unmounted whenever editing is false.
  const [text, setText] = useState('');
  // The note this card sent, shown until the synced record carries it.
  const [sentNote, setSentNote] = useState<string | null>(null);
  // The key contains the record's id, so the notes of two different days do not share one.
  const noteWrite = useWriteAction(
    async (notes: string) => {
      const answer = await api.requestTenantData(NOTES_PATH, {
        method: 'POST',
        body: JSON.stringify({ attendanceId: record.id, notes }),
      });
      // Runs for a successful answer only, and is awaited before the answer is returned. The "Note
      // Sent" message therefore comes after this step has finished.
      if (answer.success) await afterWrite({ entities: ['school_attendance'] });
      return answer;
    },
    {
      key: `attendance:note:${record.id}`,
      failure: NOTE_FAILED,
      unconfirmed: 'that your note was sent',
      entities: ['school_attendance'],
    },
  );
  const sending = noteWrite.sending;
  // A note sent from this card wins over the one in the record. It is on screen at once, and the
  // button changes to "Update Note" without waiting for new data.
  const note = sentNote ?? record.notes;
  const busIn = record.checkinMethod === BUS;
  const busOut = record.checkoutMethod === BUS;
  const { inPlace, outPlace } = scanPlaces(record);
  const tone = statusColor(record.status);
  const trimmed = text.trim();
  // When the date cannot be parsed this is null, and the header prints the stored text as it is.
  const day = parseDay(record.date);

  const send = async () => {
    // Repeats the button's own check, so a blank note is not posted whichever way this function is
    // reached.
    if (trimmed === '') return;
    const answer = await noteWrite.run(trimmed);
    // A null answer carries neither success nor failure to report, so the editor, the text and the
    // message state are left as they are.
    if (answer === null) return;
    if (answer.success) {
      // The note is set before the editor closes, so the notes box has something to show when the
      // input goes away. The message is requested before onNoteSent is awaited, so a slow refresh
      // in the parent does not hold it back.
      setSentNote(trimmed);
      setText('');
      setEditing(false);
      showModal({ type: 'success', title: 'Note Sent', message: 'Your note has been sent to the school.' });
      await onNoteSent();
    } else
      showModal({
        type: 'error',
        title: 'Error',
        message: writeFailureText(answer, { failure: NOTE_FAILED, unconfirmed: 'that your note was sent' }),
      });
  };

  // Resets the write action first, so that a new note does not start from the outcome of the last
  // attempt. The text is not filled with the existing note: "Update Note" opens an empty input.
  const openEditor = () => {
    noteWrite.reset();
    setEditing(true);
  };

  // The notes box is drawn when there is a note, a reply or an open editor, so an untouched day
  // shows just the button. That button is hidden during editing, since the editor brings its own
  // actions.
  return (
    <Card style={styles.card}>
      <View style={styles.header}>
        <Text style={[styles.date, { color: colors.text }]}>
          {day ? day.toLocaleDateString('en-US', { weekday: 'short', month: 'short', day: 'numeric' }) : record.date}
        </Text>
        <View style={[styles.status, { backgroundColor: `${tone}22` }]}>
          <Text style={[styles.statusText, { color: tone }]}>{capitalised(record.status)}</Text>
        </View>
      </View>
      <View style={styles.halves}>
        <ScanHalf
          icon={busIn ? 'bus-outline' : 'enter-outline'}
          tone={busIn ? colors.blue500 : colors.green500}
          label={record.checkinLabel}
          time={record.clockIn}
          scanMethod={record.checkinScanMethod}
          place={inPlace}
        />
        <ScanHalf
          icon={busOut ? 'log-out-outline' : 'exit-outline'}
          tone={busOut ? colors.orange500 : colors.red500}
          label={record.checkoutLabel}
          time={record.clockOut}
          scanMethod={record.checkoutScanMethod}
          place={outPlace}
        />
      </View>
      {record.driverName && (
        <Text style={[styles.meta, { color: colors.textSecondary }]}>{`Driver: ${record.driverName}`}</Text>
      )}
      {record.checkinStaff && (
        <Text style={[styles.meta, { color: colors.textSecondary }]}>{`Staff: ${record.checkinStaff}`}</Text>
      )}
      {(note || record.reply || editing) && (
        <View style={[styles.notes, { backgroundColor: colors.gray100 }]}>
          {note && <Text style={[styles.note, { color: colors.text }]}>{`Parent: ${note}`}</Text>}
          {record.reply && <Text style={[styles.note, { color: colors.text }]}>{`Teacher: ${record.reply}`}</Text>}
          {editing && (
            <NoteEditor
              text={text}
              onChangeText={setText}
              sending={sending}
              onCancel={() => {
                // Closes the editor and discards the draft. It does not stop a send already under
                // way: if that succeeds, its note still appears on the card.
                setEditing(false);
                setText('');
              }}
              onSend={() => void send()}
            />
          )}
        </View>
      )}
      {!editing && (
        <Pressable accessibilityRole="button" onPress={openEditor} style={styles.noteButton}>
          <Ionicons name="create-outline" size={16} color={colors.blue500} />
          <Text style={[styles.action, { color: colors.blue500 }]}>{note ? 'Update Note' : 'Add Note'}</Text>
        </Pressable>
      )}
      {modalConfig && <ThemedModal config={modalConfig} />}
    </Card>
  );
}

/**
 * Both halves have flex 1 and so share the width equally, whatever their texts. On Android
 * textAlignVertical makes the multiline input start at the top instead of the middle. With
 * alignSelf the note button is only as wide as its content, so the rest of the row does not react
 * to presses.
 */
const styles = StyleSheet.create({
  card: { gap: spacing[2], marginTop: spacing[3] },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  status: { borderRadius: radii.full, paddingHorizontal: spacing[2.5], paddingVertical: 2 },
  statusText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  halves: { flexDirection: 'row', gap: spacing[3] },
  half: { flex: 1, gap: 2 },
  halfHead: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
  halfLabel: { fontSize: fontSizes.sm },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
  time: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  place: { fontSize: fontSizes.sm },
  meta: { fontSize: fontSizes.sm },
  notes: { borderRadius: radii.md, padding: spacing[3], gap: spacing[1.5] },
  note: { fontSize: fontSizes.sm },
  input: {
    minHeight: 72,
    borderWidth: 1,
    borderRadius: radii.md,
    padding: spacing[2],
    fontSize: fontSizes.base,
    textAlignVertical: 'top',
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing[5] },
  action: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  noteButton: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5], alignSelf: 'flex-start' },
});
