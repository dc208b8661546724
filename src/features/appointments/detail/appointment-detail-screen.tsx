import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenBack } from '@/session/screen-back';
import { spacing, useColors } from '@/theme';
import { LoadingView } from '@/ui/loading-view';
import { MissingItemView } from '@/ui/missing-item-view';
import { ThemedModal } from '@/ui/themed-modal';
import { BackButton } from '@/ui/back-button';

import { AppointmentDetailBody, useAppointmentDetail } from './appointment-detail-body';
import { statusLook } from '../kit/appointment-status';
import { formatTimeRange, fullDate } from '../kit/appointment-texts';
import { roleContextOf } from '../appointment-types';
import { appointmentsApiService } from '../appointments-api-service';
import { type AppointmentActionsApi, moduleAnswerSenders } from './use-appointment-actions';

/**
 * One cached appointment with its status; the invited party confirms or declines it with a note, either party
 * cancels it. The outcome stays on screen as a local copy until the screen closes, whatever later reads bring.
 */
export function AppointmentDetailScreen({ api = appointmentsApiService }: { api?: AppointmentActionsApi }) {
  const colors = useColors();
  const back = useScreenBack();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ id?: string; roleContext?: string }>();
  const id = params.id ?? '';
  const roleContext = roleContextOf(params.roleContext);
  const detail = useAppointmentDetail(id, (own) => moduleAnswerSenders(api, own, roleContext));

  // A record once held stays shown when a later read fails.
  const shown = detail.actions.shown;
  let body;
  if (detail.read.isLoading) {
    body = <LoadingView text="Loading appointment..." />;
  } else if (!shown) {
    body = (
      <MissingItemView
        title="Appointment Not Found"
        message={detail.read.error?.message || 'Could not find the appointment.'}
        onBack={back}
      />
    );
  } else {
    const look = statusLook(shown.status, colors);
    body = (
      <AppointmentDetailBody
        detail={detail}
        appointment={shown}
        look={{ ...look, fill: `${look.color}15` }}
        date={fullDate(shown.date)}
        time={formatTimeRange(shown.startTime, shown.endTime)}
      />
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <View style={[styles.header, { paddingTop: insets.top + spacing[2] }]}>
        <BackButton
          onPress={back}
          size={22}
          style={[styles.back, { backgroundColor: colors.card, borderColor: colors.border }]}
        />
      </View>
      {body}
      {detail.modalConfig && <ThemedModal config={detail.modalConfig} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: spacing[4], paddingBottom: spacing[2] },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
  },
});
