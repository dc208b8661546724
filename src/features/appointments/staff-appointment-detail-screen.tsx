/*
 * Shows one cached appointment to a staff member and lets them answer or cancel it. The route's id
 * and the user's tenant select the cached record, which goes into the actions hook; that hook
 * gives back the record to draw, so an answer can replace the cached one on screen. The status
 * banner, the facts and the answer controls all take that same record and therefore change
 * together. The variant decides only which senders carry the answers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { getAppointmentDetailForScreen } from '@/db/repositories/appointments-repository';
import { formatMonthDayYear } from '@/shared/stored-dates';
import Header from '@/session/header/header';
import { useCurrentUser } from '@/session/use-auth';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { LoadingView } from '@/ui/loading-view';
import { ThemedModal } from '@/ui/themed-modal';
import { tint } from '@/ui/tint';
import { useThemedModal } from '@/ui/use-themed-modal';

import { AppointmentAnswerControls } from './appointment-answer-controls';
import { Fact } from './appointment-facts';
import { canCancel, canRespond, otherPartyText, ownNationalId } from './appointment-status';
import type { AppointmentRecord } from './appointment-types';
import { storedTimes } from './staff-appointment-card';
import { useStatusConfig } from './staff-appointment-status';
import type { StaffAppointmentVariant } from './staff-appointment-variants';
import { staffAnswerSenders, useAppointmentActions } from './use-appointment-actions';

/** Title, description, with whom, when, where, and the answer's note, with the stored date and times. */
function StaffAppointmentFacts({ appointment }: { appointment: AppointmentRecord }) {
  // Draws whichever record it is given and reads nothing itself, so an answered record shows its
  // new values here at once. Description, location and note are left out when empty, while date
  // and time rows are drawn in any case.
  const colors = useColors();
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <Text style={[styles.title, { color: colors.text }]}>{appointment.title}</Text>
      {appointment.description ? <Text style={[styles.description, { color: colors.textSecondary }]}>{appointment.description}</Text> : null}
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <Fact icon="person" label="With" value={otherPartyText(appointment)} />
      <Fact icon="calendar" label="Date" value={formatMonthDayYear(appointment.date)} />
      <Fact icon="time" label="Time" value={storedTimes(appointment)} />
      {appointment.location ? <Fact icon="location" label="Location" value={appointment.location} /> : null}
      {appointment.note ? (
        <View style={[styles.noteBox, { backgroundColor: colors.background, borderColor: colors.border }]}>
          <Text style={[styles.noteLabel, { color: colors.textSecondary }]}>Note</Text>
          <Text style={[styles.noteText, { color: colors.text }]}>{appointment.note}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * One cached appointment of a staff member: the invited party confirms or declines it with a note, either
 * party cancels it. The outcome is shown at once from the screen's own record; the cache changes with the next sync.
 */
export function StaffAppointmentDetailScreen({ variant }: { variant: StaffAppointmentVariant }) {
  const colors = useColors();
  const router = useRouter();
  const statusOf = useStatusConfig();
  const params = useLocalSearchParams<{ id?: string }>();
  // A missing id, or one repeated in the URL and so given as an array, becomes empty text, which
  // makes the read below skip.
  const id = typeof params.id === 'string' ? params.id : '';
  const user = useCurrentUser();
  const tenantId = user?.tenantId ?? '';
  // Used twice: the senders are built with it, and `canRespond` takes it to decide whether this
  // user may answer.
  const nationalId = ownNationalId(user);
  // Does not query until both tenant and id are known, and reads again when either changes.
  const read = useSQLiteData(() => getAppointmentDetailForScreen(tenantId, id), { skip: !tenantId || !id, deps: [tenantId, id] });
  // The draft is held here rather than in the controls, so it outlives them when a body without
  // controls is drawn for a while. It starts empty and is not filled from the record's stored
  // note.
  const [note, setNote] = useState('');
  const { modalConfig, showModal } = useThemedModal();
  // Takes the cached record as its starting point, and `showModal` so that its messages appear in
  // the modal drawn at the end of this screen.
  const actions = useAppointmentActions({ cached: read.data, tenantId, senders: staffAnswerSenders(variant, nationalId), showModal });
  const pull = usePullRefresh(['appointments'], read.refresh);
  // Everything below draws this and not `read.data`; reading the cached record directly would show
  // the old status after an answer until the next sync.
  const shown = actions.shown;

  let body;
  if (read.isLoading && !read.isSyncing) {
    body = <LoadingView text="Loading..." />;
  } else if (!shown || (read.error && shown === read.data)) {
    // Reached when there is no record, or when a read failed and the record is still the cached
    // object itself. The comparison is by identity: after an answer `shown` is a different object
    // from `read.data`, so a failing re-read does not take the outcome off the screen. An empty
    // error message also falls back to "Appointment not found", because of `||`.
    body = (
      <View style={styles.missing}>
        <Ionicons name="alert-circle-outline" size={56} color={colors.textSecondary} />
        <Text style={[styles.missingText, { color: colors.textSecondary }]}>{read.error?.message || 'Appointment not found'}</Text>
      </View>
    );
  } else {
    // Can be called inside this branch because the hook itself already ran at the top; here
    // `shown` is known to be present.
    const look = statusOf(shown.status);
    // With "handled", a tap on a button while the note's keyboard is open reaches the button at
    // once instead of only closing the keyboard. `canRespond` and `canCancel` are worked out from
    // `shown`, so the controls on offer follow an answer without waiting for the cache.
    body = (
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={<PullRefreshControl pull={pull} tintColor={colors.primary} colors={[colors.primary]} />}
      >
        <View style={[styles.banner, { backgroundColor: tint(look.color) }]}>
          <Ionicons name={look.icon} size={22} color={look.color} />
          <Text style={[styles.bannerText, { color: look.color }]}>{look.label}</Text>
        </View>
        <StaffAppointmentFacts appointment={shown} />
        <AppointmentAnswerControls
          canRespond={canRespond(shown, nationalId)}
          canCancel={canCancel(shown)}
          note={note}
          onNoteChange={setNote}
          actions={actions}
        />
      </ScrollView>
    );
  }

  // The modal stands outside `body`, so an open question or message stays up even if the body
  // changes to loading or not found behind it.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Header title="Appointment Detail" showBackButton onBackPress={() => router.back()} />
      {body}
      {modalConfig && <ThemedModal config={modalConfig} />}
    </View>
  );
}

/**
 * `missing` takes `flex: 1` because it sits directly under the header and has to fill the rest of
 * the screen to centre its text; `content` is a scroll view's inner style and grows with what it
 * holds.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: spacing[4], paddingBottom: spacing[12], gap: spacing[4] },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing[3], padding: spacing[8] },
  missingText: { fontSize: fontSizes.md, textAlign: 'center' },
  banner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing[2], paddingVertical: spacing[3], borderRadius: radii.lg },
  bannerText: { fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  card: { padding: spacing[4], borderRadius: radii.lg, borderWidth: StyleSheet.hairlineWidth, gap: spacing[3] },
  title: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  description: { fontSize: fontSizes.base, lineHeight: 22 },
  divider: { height: StyleSheet.hairlineWidth },
  noteBox: { padding: spacing[3], borderRadius: radii.md, borderWidth: StyleSheet.hairlineWidth, gap: 4 },
  noteLabel: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold, textTransform: 'uppercase', letterSpacing: 0.4 },
  noteText: { fontSize: fontSizes.base },
});
