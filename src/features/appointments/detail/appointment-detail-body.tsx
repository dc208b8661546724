import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { getAppointmentDetailForScreen } from '@/db/repositories/appointments-repository';
import { signedInNationalId } from '@/session/national-id';
import { useCurrentUser } from '@/session/use-auth';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { useThemedModal } from '@/ui/use-themed-modal';

import { AppointmentAnswerControls } from './appointment-answer-controls';
import { AppointmentFacts } from './appointment-facts';
import { canCancel, canRespond } from '../kit/appointment-status';
import type { AppointmentRecord } from '../appointment-types';
import { type AnswerSenders, useAppointmentActions } from './use-appointment-actions';

/**
 * What a detail screen shows of one cached appointment: the read of it, the note being typed, the answer
 * actions with the screen's own copy of the record, and pull-to-refresh. The record is read again after every
 * sync and each time the screen comes back into view, so the other party's answer shows. `sendersFor` gives
 * the requests for the signed-in user's national ID.
 */
export function useAppointmentDetail(id: string, sendersFor: (nationalId: string) => AnswerSenders) {
  const user = useCurrentUser();
  const tenantId = user?.tenantId ?? '';
  const nationalId = signedInNationalId(user);
  const read = useSQLiteData(() => getAppointmentDetailForScreen(tenantId, id), {
    skip: !tenantId || !id,
    deps: [tenantId, id],
  });
  const { refresh } = read;
  useFocusEffect(
    useCallback(() => {
      void refresh();
    }, [refresh]),
  );
  const [note, setNote] = useState('');
  const { modalConfig, showModal } = useThemedModal();
  const actions = useAppointmentActions({ cached: read.data, tenantId, senders: sendersFor(nationalId), showModal });
  const pull = usePullRefresh(['appointments'], read.refresh);
  return { read, nationalId, note, setNote, modalConfig, actions, pull };
}

interface DetailBodyProps {
  /** What `useAppointmentDetail` gives the screen. */
  detail: Pick<ReturnType<typeof useAppointmentDetail>, 'nationalId' | 'note' | 'setNote' | 'actions' | 'pull'>;
  appointment: AppointmentRecord;
  /** The status icon and label in the status colour; `fill` is the banner's background. */
  look: { icon: keyof typeof Ionicons.glyphMap; label: string; color: string; fill: string };
  /** The date and time as this screen writes them. */
  date: string;
  time: string;
}

/** A shown appointment: its status banner, its facts and the answer controls, scrolling with pull-to-refresh. */
export function AppointmentDetailBody({ detail, appointment, look, date, time }: DetailBodyProps) {
  const colors = useColors();
  return (
    <ScrollView
      testID="appointment-detail-scroll"
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={<PullRefreshControl pull={detail.pull} tintColor={colors.primary} colors={[colors.primary]} />}
    >
      <View style={[styles.banner, { backgroundColor: look.fill }]}>
        <Ionicons name={look.icon} size={22} color={look.color} />
        <Text style={[styles.bannerText, { color: look.color }]}>{look.label}</Text>
      </View>
      <AppointmentFacts appointment={appointment} date={date} time={time} />
      <AppointmentAnswerControls
        canRespond={canRespond(appointment, detail.nationalId)}
        canCancel={canCancel(appointment)}
        note={detail.note}
        onNoteChange={detail.setNote}
        actions={detail.actions}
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
