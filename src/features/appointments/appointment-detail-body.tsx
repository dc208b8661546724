import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PullRefreshControl } from '@/sync/pull-refresh-control';
import type { PullRefresh } from '@/sync/use-pull-refresh';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import { type AnswerActions, AppointmentAnswerControls } from './appointment-answer-controls';
import { AppointmentFacts } from './appointment-facts';
import { canCancel, canRespond } from './appointment-status';
import type { AppointmentRecord } from './appointment-types';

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
