/*
 * Shows a page sheet about one child's transport, worked out afresh from its props on each render.
 * The text helpers turn the child's status, the time of day and the trip status into labels, icons
 * and palette names, which the sheet lays out through `Section` and `Row`. The only state it holds
 * is an address just picked in the stop search, which is shown at once and also handed to the
 * owner. Bus and trip parts depend on `bus`: without it the crew section shows a notice and the
 * trip section is left out.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { platform } from '@/platform/registry';
import { createLogger } from '@/shared/logger';
import { telLink } from '@/shared/phone-link';
import { formatNairobiTime } from '@/shared/time';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { useFeatureFlags } from '@/ui/feature-flags';

import type { IconName } from '../live/live-texts';

import { type TransportScreenServices, transportScreenServices } from '../transport-screen-services';
import { LocationSearchInput } from './location-search-input';
import type { TransportBus, TransportStudent } from './transport-records';
import { currentStatusLook, scheduledWindow, tripLineLook } from './trip-details-texts';

const log = createLogger('Ridewatch');

/**
 * The sheet never hides itself: `visible` belongs to the owner, which has to clear it when
 * `onClose` is called.
 */
export interface BusDetailsModalProps {
  visible: boolean;
  /**
   * Called by the Done button and by the system's own close request, such as the Android back
   * button.
   */
  onClose: () => void;
  /**
   * Without it there is no call button and no current-trip section, even while `isTripActive` is
   * true.
   */
  bus?: TransportBus;
  student: TransportStudent;
  /** The status shown on the current-trip line. */
  tripStatus?: string;
  /** The distance of the bus to the stop, ready to show. */
  distanceToStop?: string | null;
  /**
   * Opens the current-trip section together with `bus`. Each line inside has its own condition, so
   * a standing bus (speed 0) shows no speed row but can still show its distance and last update.
   */
  isTripActive?: boolean;
  /**
   * The stop search needs this and `studentName`, and appears only while the child's record has an
   * empty stop name.
   */
  studentId?: string;
  studentName?: string;
  /**
   * Only passed on to the stop search; it does not affect the "Stop" row.
   */
  hasStopLocation?: boolean;
  /**
   * Told of the new address after the sheet has noted it for itself; the sheet works without a
   * listener.
   */
  onLocationSet?: (address: string) => void;
  /** Where the pickup-point search and its save go; the app's own by default. */
  services?: Pick<TransportScreenServices, 'places' | 'api'>;
}

/**
 * A titled card of the sheet. `dimmed` greys the icon alone; the title and content keep their
 * colours, so a section without data still reads normally.
 */
function Section({
  icon,
  title,
  dimmed = false,
  children,
}: {
  icon: IconName;
  title: string;
  dimmed?: boolean;
  children: ReactNode;
}) {
  const colors = useColors();
  return (
    <View style={[styles.section, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <View style={styles.sectionHead}>
        <Ionicons name={icon} size={18} color={dimmed ? colors.gray400 : colors.blue500} />
        <Text style={[styles.sectionTitle, { color: colors.text }]}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * A label with its value. React Native allows bare text only inside `Text`, so a string is wrapped
 * here and anything else is placed as it is. A value with a unit must therefore come as one
 * string, as in `${bus.capacity} students`: JSX text beside an expression would arrive as an array
 * and miss the wrapping.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  const colors = useColors();
  return (
    <View style={[styles.row, { borderBottomColor: colors.border }]}>
      <Text style={[styles.rowLabel, { color: colors.textSecondary }]}>{label}</Text>
      {typeof children === 'string' ? (
        <Text style={[styles.rowValue, { color: colors.text }]}>{children}</Text>
      ) : (
        children
      )}
    </View>
  );
}

/** Opens the dialer with the assistant's number; nothing is reported back. */
function callAssistant(link: string): void {
  // The press handler does not wait for this promise, so the catch is what keeps a failed open
  // from becoming an unhandled rejection.
  platform('links')
    .openUrl(link)
    .catch((error: unknown) => log.warn('Could not open the dialer:', error));
}

/** "Trip Details": the child, the stop and its window, the bus and crew, and the trip under way. */
export function BusDetailsModal({
  visible,
  onClose,
  bus,
  student,
  tripStatus,
  distanceToStop,
  isTripActive = false,
  studentId,
  studentName,
  hasStopLocation = false,
  onLocationSet,
  services = transportScreenServices,
}: BusDetailsModalProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const { flags } = useFeatureFlags();
  // One moment serves both the status and the scheduled window, so the two cannot fall on
  // different sides of a time boundary within a render. No timer runs here: the time moves on only
  // when the sheet renders again.
  const now = new Date();
  // `color` is a palette name, not a colour value. The badge appends `1F` to the looked-up colour
  // for its background, an alpha of 31/255 or about 12%, which needs palette entries written as
  // six-digit hex.
  const status = currentStatusLook(student.currentStatus, now);
  // Null when there is no window to show, and the box is then left out.
  const window = scheduledWindow(student, now);
  // An empty string means no stop. The "Stop" row therefore falls back with `||`, where `??` would
  // keep the blank: the record's stop wins, then the address set here, then "Not assigned".
  const stopName = student.busAssignment.stopName;
  // The pickup point the parent has just set here, shown as the stop until the child's record names one.
  const [setAddress, setSetAddress] = useState<string | null>(null);
  // Setting the address does not change `stopName`, so the search stays on screen afterwards and a
  // second pick replaces the first.
  const locationSet = (address: string) => {
    setSetAddress(address);
    onLocationSet?.(address);
  };
  // The call button needs the feature flag as well as a number that yields a link. The link is
  // what gets dialled, while the button shows `assistantPhone` as it was given.
  const phoneLink = flags.ridewatch.showContactDriver ? telLink(bus?.assistantPhone) : null;
  // A missing or empty trip status drops only this line, not the rest of the current-trip section.
  const line = tripStatus ? tripLineLook(tripStatus) : null;
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View style={[styles.sheet, { backgroundColor: colors.background, paddingTop: insets.top }]}>
        <View style={[styles.header, { borderBottomColor: colors.border }]}>
          <Pressable accessibilityRole="button" onPress={onClose} hitSlop={12} style={styles.headerSide}>
            <Text style={[styles.done, { color: colors.primary }]}>Done</Text>
          </Pressable>
          <Text style={[styles.title, { color: colors.text }]}>Trip Details</Text>
          <View style={styles.headerSide} />
        </View>
        <ScrollView
          contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + spacing[6] }]}
          keyboardShouldPersistTaps="handled"
        >
          <Section icon="person" title="Student">
            <Row label="Name">{student.name}</Row>
            {student.grade !== '' && <Row label="Grade">{student.grade}</Row>}
            <Row label="Current Status">
              <View style={[styles.badge, { backgroundColor: `${colors[status.color]}1F` }]}>
                <Ionicons name={status.icon} size={14} color={colors[status.color]} />
                <Text style={[styles.badgeText, { color: colors[status.color] }]}>{status.label}</Text>
              </View>
            </Row>
          </Section>
          <Section icon="location" title="Transport Assignment">
            <Row label="Stop">{stopName || setAddress || 'Not assigned'}</Row>
            {stopName === '' && studentId && studentName && (
              <LocationSearchInput
                studentId={studentId}
                studentName={studentName}
                currentAddress={null}
                hasLocation={hasStopLocation}
                onLocationSet={locationSet}
                services={services}
              />
            )}
            {window && (
              <View style={[styles.window, { backgroundColor: colors.infoBg }]}>
                <Text style={[styles.windowLabel, { color: colors.infoText }]}>{`Scheduled ${window.type} Time`}</Text>
                <Text style={[styles.windowText, { color: colors.text }]}>{window.text}</Text>
              </View>
            )}
          </Section>
          <Section icon="bus" title="Bus & Crew" dimmed={!bus}>
            {bus ? (
              <>
                <Row label="Bus Number">{bus.regNo}</Row>
                <Row label="Driver">{bus.driverName || 'Not assigned'}</Row>
                {bus.assistantName && <Row label="Bus Assistant">{bus.assistantName}</Row>}
                {bus.capacity > 0 && <Row label="Capacity">{`${bus.capacity} students`}</Row>}
                {phoneLink && (
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => callAssistant(phoneLink)}
                    style={[styles.call, { backgroundColor: colors.green500 }]}
                  >
                    <Ionicons name="call" size={18} color="#FFFFFF" />
                    <View>
                      <Text style={styles.callLabel}>Call Bus Assistant</Text>
                      <Text style={styles.callNumber}>{bus.assistantPhone}</Text>
                    </View>
                  </Pressable>
                )}
              </>
            ) : (
              <Text style={[styles.none, { color: colors.textSecondary }]}>No active bus assignment</Text>
            )}
          </Section>
          {isTripActive && bus && (
            <Section icon="navigate" title="Current Trip">
              {line && (
                <View style={styles.line}>
                  <Ionicons name={line.icon} size={16} color={colors[line.color]} />
                  <Text style={[styles.lineText, { color: colors[line.color] }]}>{line.label}</Text>
                </View>
              )}
              {bus.currentLocation.speed > 0 && <Row label="Current Speed">{`${bus.currentLocation.speed} km/h`}</Row>}
              {distanceToStop && (
                <View style={[styles.window, { backgroundColor: colors.infoBg }]}>
                  <Text style={[styles.windowLabel, { color: colors.infoText }]}>Distance to Stop</Text>
                  <Text style={[styles.windowText, { color: colors.text }]}>{distanceToStop}</Text>
                </View>
              )}
              {bus.currentLocation.timestamp !== '' && (
                <Row label="Last Updated">{formatNairobiTime(bus.currentLocation.timestamp)}</Row>
              )}
            </Section>
          )}
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * Built once when the module loads, so theme colours and safe-area insets, known only while
 * rendering, are added inline above. The call button's white text is fixed here because it sits on
 * green in every theme. `headerSide` gives the Done button and the empty view opposite it the same
 * width, which keeps the title centred. `window` styles both the scheduled-time box and the
 * distance box, so a change to it shows in two sections.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headerSide: { width: 60 },
  done: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  title: { flex: 1, textAlign: 'center', fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  body: { padding: spacing[4], gap: spacing[4] },
  section: { borderRadius: radii.lg, borderWidth: StyleSheet.hairlineWidth, padding: spacing[4], gap: spacing[2] },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], marginBottom: spacing[1] },
  sectionTitle: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing[3],
    paddingVertical: spacing[2],
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowLabel: { fontSize: fontSizes.base },
  rowValue: { flexShrink: 1, textAlign: 'right', fontSize: fontSizes.base, fontWeight: fontWeights.medium },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1],
    borderRadius: radii.full,
    paddingHorizontal: spacing[2.5],
    paddingVertical: spacing[1],
  },
  badgeText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  window: { borderRadius: radii.md, padding: spacing[3], marginTop: spacing[1] },
  windowLabel: { fontSize: fontSizes.sm, fontWeight: fontWeights.medium },
  windowText: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, marginTop: 2 },
  call: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    borderRadius: radii.md,
    padding: spacing[3],
    marginTop: spacing[2],
  },
  callLabel: { color: '#FFFFFF', fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  callNumber: { color: '#FFFFFF', fontSize: fontSizes.sm },
  none: { fontSize: fontSizes.base },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], paddingVertical: spacing[1] },
  lineText: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});
