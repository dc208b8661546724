import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useScreenBack } from '@/session/screen-back';
import { formatMonthDayYear } from '@/shared/time';
import Header from '@/session/header/header';
import { fontSizes, spacing, useColors } from '@/theme';
import { LoadingView } from '@/ui/loading-view';
import { ThemedModal } from '@/ui/themed-modal';
import { tint } from '@/ui/tint';

import { AppointmentDetailBody, useAppointmentDetail } from '../detail/appointment-detail-body';
import { storedTimes } from '../kit/appointment-texts';
import { useStatusConfig } from '../kit/staff-appointment-status';
import type { StaffAppointmentService } from '../staff-appointment-services';
import { staffAnswerSenders } from '../detail/use-appointment-actions';

/**
 * One cached appointment of a staff member: the invited party confirms or declines it with a note, either
 * party cancels it. The outcome is shown at once from the screen's own record; the cache changes with the next sync.
 */
export function StaffAppointmentDetailScreen({ service }: { service: StaffAppointmentService }) {
  const colors = useColors();
  const back = useScreenBack();
  const statusOf = useStatusConfig();
  const params = useLocalSearchParams<{ id?: string }>();
  const id = typeof params.id === 'string' ? params.id : '';
  const detail = useAppointmentDetail(id, (own) => staffAnswerSenders(service, own));
  const shown = detail.actions.shown;

  let body;
  if (detail.read.isLoading && !detail.read.isSyncing) {
    body = <LoadingView text="Loading..." />;
  } else if (!shown || (detail.read.error && shown === detail.read.data)) {
    body = (
      <View style={styles.missing}>
        <Ionicons name="alert-circle-outline" size={56} color={colors.textSecondary} />
        <Text style={[styles.missingText, { color: colors.textSecondary }]}>
          {detail.read.error?.message || 'Appointment not found'}
        </Text>
      </View>
    );
  } else {
    const look = statusOf(shown.status);
    body = (
      <AppointmentDetailBody
        detail={detail}
        appointment={shown}
        look={{ ...look, fill: tint(look.color) }}
        date={formatMonthDayYear(shown.date)}
        time={storedTimes(shown)}
      />
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Header title="Appointment Detail" showBackButton onBackPress={back} />
      {body}
      {detail.modalConfig && <ThemedModal config={detail.modalConfig} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing[3], padding: spacing[8] },
  missingText: { fontSize: fontSizes.md, textAlign: 'center' },
});
