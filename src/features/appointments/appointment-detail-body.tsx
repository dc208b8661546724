import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { getAppointmentDetailForScreen } from '@/db/repositories/appointments-repository';
import { useCurrentUser } from '@/session/use-auth';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import { type PullRefresh, usePullRefresh } from '@/sync/use-pull-refresh';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { useThemedModal } from '@/ui/use-themed-modal';

import { type AnswerActions, AppointmentAnswerControls } from './appointment-answer-controls';
import { AppointmentFacts } from './appointment-facts';
import { canCancel, canRespond, ownNationalId } from './appointment-status';
import type { AppointmentRecord } from './appointment-types';
import { type AnswerSenders, useAppointmentActions } from './use-appointment-actions';

/**
 * What a detail screen shows of one cached appointment: the read of it, the note being typed, the answer
 * actions with the screen's own copy of the record, and pull-to-refresh. `sendersFor` gives the requests
 * for the signed-in user's national ID.
 */
export function useAppointmentDetail(id: string, sendersFor: (nationalId: string) => AnswerSenders) {
  const user = useCurrentUser();
  const tenantId = user?.tenantId ?? '';
  const nationalId = ownNationalId(user);
  const read = useSQLiteData(() => getAppointmentDetailForScreen(tenantId, id), {
    skip: !tenantId || !id,
    deps: [tenantId, id],
  });
  const [note, setNote] = useState('');
  const { modalConfig, showModal } = useThemedModal();
  const actions = useAppointmentActions({ cached: read.data, tenantId, senders: sendersFor(nationalId), showModal });
  const pull = usePullRefresh(['appointments'], read.refresh);
  return { read, nationalId, note, setNote, modalConfig, actions, pull };
}

interface DetailBodyProps {
  appointment: AppointmentRecord;
  /** The status icon and label in the status colour; `fill` is the banner's background. */
  look: { icon: keyof typeof Ionicons.glyphMap; label: string; color: string; fill: string };
  /** The date and time as this screen writes them. */
  date: string;
  time: string;
  /** The signed-in user's national ID, which decides whether they may respond. */
  nationalId: string;
  note: string;
  onNoteChange: (note: string) => void;
  actions: AnswerActions;
  pull: PullRefresh;
}

/** A shown appointment: its status banner, its facts and the answer controls, scrolling with pull-to-refresh. */
export function AppointmentDetailBody({
  appointment,
  look,
  date,
  time,
  nationalId,
  note,
  onNoteChange,
  actions,
  pull,
}: DetailBodyProps) {
  const colors = useColors();
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={<PullRefreshControl pull={pull} tintColor={colors.primary} colors={[colors.primary]} />}
    >
      <View style={[styles.banner, { backgroundColor: look.fill }]}>
        <Ionicons name={look.icon} size={22} color={look.color} />
        <Text style={[styles.bannerText, { color: look.color }]}>{look.label}</Text>
      </View>
      <AppointmentFacts appointment={appointment} date={date} time={time} />
      <AppointmentAnswerControls
        canRespond={canRespond(appointment, nationalId)}
        canCancel={canCancel(appointment)}
        note={note}
        onNoteChange={onNoteChange}
        actions={actions}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing[4], paddingBottom: spacing[12], gap: spacing[4] },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2],
    paddingVertical: spacing[3],
    borderRadius: radii.lg,
  },
  bannerText: { fontSize: fontSizes.md, fontWeight: fontWeights.bold },
});
