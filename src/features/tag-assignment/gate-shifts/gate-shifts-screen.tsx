/*
 * Lays out the gate shifts screen and wires it to one hook, which supplies the lists, the scan
 * state, the sheet and the dialogs. Card reads enter through the scanner element and go to the
 * hook's handlers; presses on gate cards, the round button, the sheet and the dialogs call the
 * hook's actions, and the changed state is drawn again. The component holds no state itself and
 * only joins sessions and shifts to their gates by id while rendering.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Header from '@/session/header/header';
import { useScreenBack } from '@/session/screen-back';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';
import { ConfirmationModal } from '@/ui/confirmation-modal';
import { ErrorModal } from '@/ui/error-modal';
import { SuccessModal } from '@/ui/success-modal';

import { GateAssignSheet } from './gate-assign-sheet';
import { ActiveSessions, Banner, GateCard, ScanBanner } from './gate-cards';
import { NFCTagScanner } from '../kit/nfc-tag-scanner';
import { useGateShifts } from './use-gate-shifts';
import { type TagAssignmentServices, tagAssignmentServices } from '../tag-assignment-services';

/** "Gate Staff Shifts": the gates with their assigned staff, the sessions running now, and shift assignment. */
export function GateStaffShiftAssignmentScreen({
  services = tagAssignmentServices,
}: {
  /**
   * Narrowed to the two services used here, so a test can pass just those. Pass the same instances
   * on each render: the list hook's load depends on their identity, and a new object would start
   * another load.
   */
  services?: Pick<TagAssignmentServices, 'gateShifts' | 'gateStaffTags'>;
}) {
  const colors = useColors();
  // The bottom inset is added to both the scroll padding and the round button's offset, so the two
  // move together on devices with a home indicator.
  const insets = useSafeAreaInsets();
  const back = useScreenBack();
  // The single source of state for everything below. Its scan handlers go straight to the scanner,
  // and the screen test expects them to stay steady when lists change, since reading must not
  // restart after a reload.
  const shifts = useGateShifts(services);

  // A failed load does not replace the screen: the error box appears above whatever lists were
  // read. The gate area has four outcomes: a spinner while loading, cards when there are gates,
  // 'No gates configured' after a successful empty answer, and nothing when the gates could not be
  // read, because gatesRead is then false. A shift whose gateId matches no gate still counts under
  // 'Scheduled' but has no card. The round button calls openSheet inside an arrow function so that
  // the press event is not taken for a gate id. Dialogs stay mounted, with null meaning hidden and
  // '' filling their text meanwhile.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <NFCTagScanner
        continuous
        enabled={shifts.scannerEnabled}
        onScanResult={shifts.onScanResult}
        onError={shifts.onScanError}
      />
      <Header title="Gate Staff Shifts" showBackButton onBackPress={back} />
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 96 }]}
        refreshControl={<PullRefreshControl pull={shifts.pull} />}
      >
        <View style={styles.counters}>
          {(
            [
              [shifts.sessions.length, 'Active Sessions'],
              [shifts.shifts.length, 'Scheduled'],
              [shifts.gates.length, 'Gates'],
            ] as const
          ).map(([count, label]) => (
            <View key={label} style={[styles.counter, { backgroundColor: colors.card, borderColor: colors.border }]}>
              <Text style={[styles.count, { color: colors.primary }]}>{count}</Text>
              <Text style={[styles.counterLabel, { color: colors.textSecondary }]}>{label}</Text>
            </View>
          ))}
        </View>
        <ScanBanner identifying={shifts.identifying} nfcProblem={shifts.nfcProblem} />
        {shifts.loadError && (
          <View style={[styles.errorBox, { backgroundColor: colors.red50, borderColor: colors.red200 }]}>
            <Text style={[styles.errorText, { color: colors.red700 }]}>{shifts.loadError}</Text>
            <Pressable
              accessibilityRole="button"
              onPress={shifts.retry}
              style={[styles.retry, { backgroundColor: colors.danger }]}
            >
              <Text style={styles.white}>Retry</Text>
            </Pressable>
          </View>
        )}
        <ActiveSessions sessions={shifts.sessions} />
        <Text style={[styles.heading, { color: colors.text }]}>Gates & Assignments</Text>
        {shifts.loading ? (
          <ActivityIndicator color={colors.primary} />
        ) : shifts.gates.length === 0 ? (
          shifts.gatesRead && (
            <Card style={styles.emptyCard}>
              <Ionicons name="git-network-outline" size={32} color={colors.muted} />
              <Text style={[styles.name, { color: colors.text }]}>No gates configured</Text>
              <Text style={[styles.detail, { color: colors.textSecondary }]}>
                Gates need to be set up in the admin dashboard
              </Text>
            </Card>
          )
        ) : (
          shifts.gates.map((gate) => (
            <GateCard
              key={gate.id}
              gate={gate}
              active={shifts.sessions.some((session) => session.gateId === gate.id)}
              assigned={shifts.shifts.filter((shift) => shift.gateId === gate.id)}
              onRemove={shifts.remove}
              onAssign={() => shifts.openSheet(gate.id)}
            />
          ))
        )}
        <Banner
          icon="information-circle-outline"
          text="Assigned gate staff will scan their NFC cards at the gate device to start and end their sessions."
          background={colors.infoBg}
          tint={colors.infoText}
          iconTint={colors.infoIcon}
        />
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Assign staff to a shift"
        onPress={() => shifts.openSheet()}
        style={[styles.fab, { backgroundColor: colors.primary, bottom: insets.bottom + spacing[5] }]}
      >
        <Ionicons name="add" size={30} color="#FFFFFF" />
      </Pressable>

      <GateAssignSheet
        sheet={shifts.sheet}
        gates={shifts.gates}
        staff={shifts.staff}
        sending={shifts.sending}
        onChange={(change) => shifts.setSheet((current) => ({ ...current, ...change }))}
        onClose={shifts.closeSheet}
        onAssign={shifts.assign}
      />
      <ConfirmationModal
        visible={shifts.confirmation !== null}
        title={shifts.confirmation?.title ?? ''}
        message={shifts.confirmation?.message ?? ''}
        confirmLabel="Remove"
        cancelLabel="Cancel"
        confirmStyle="destructive"
        onConfirm={() => shifts.confirmation?.onConfirm()}
        onCancel={() => shifts.setConfirmation(null)}
      />
      <SuccessModal visible={shifts.success !== null} message={shifts.success ?? ''} onClose={shifts.clearSuccess} />
      <ErrorModal visible={shifts.error !== null} message={shifts.error ?? ''} onClose={shifts.clearError} />
    </View>
  );
}

/**
 * The round button is positioned absolutely, out of the column's flow, and rendered after the
 * ScrollView, so it floats above the list; its radius of 28 is half of 56, which makes it a
 * circle. The body's bottom padding of 96 beyond the inset leaves room to scroll the last banner
 * clear of it: the button takes 56 of that plus spacing[5] beneath. The counters each have flex 1
 * and so share the row's width equally, whatever the length of their labels.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { paddingTop: spacing[4], gap: spacing[3] },
  counters: { flexDirection: 'row', gap: spacing[2], marginHorizontal: spacing[4] },
  counter: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing[3],
    borderRadius: radii.md,
    borderWidth: StyleSheet.hairlineWidth,
  },
  count: { fontSize: fontSizes['2xl'], fontWeight: fontWeights.bold },
  counterLabel: { fontSize: fontSizes.xs, marginTop: spacing[0.5], textAlign: 'center' },
  errorBox: {
    marginHorizontal: spacing[4],
    padding: spacing[3],
    borderRadius: radii.md,
    borderWidth: 1,
    gap: spacing[2],
  },
  errorText: { fontSize: fontSizes.base },
  retry: {
    alignSelf: 'flex-start',
    borderRadius: radii.md,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2],
  },
  white: { color: '#FFFFFF', fontWeight: fontWeights.semibold },
  heading: {
    fontSize: fontSizes.md,
    fontWeight: fontWeights.bold,
    marginHorizontal: spacing[4],
    marginTop: spacing[2],
  },
  name: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  detail: { fontSize: fontSizes.sm },
  emptyCard: { marginHorizontal: spacing[4], alignItems: 'center', gap: spacing[1] },
  fab: {
    position: 'absolute',
    right: spacing[5],
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});
