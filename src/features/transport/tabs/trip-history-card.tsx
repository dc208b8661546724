/*
 * Draws one trip as a card whose details open and close. The card holds no state: the parent
 * passes expanded and changes it through onToggle. The trip arrives already normalised by the
 * reader in trip-history-entry, and rows such as driver, stops and notification are left out when
 * their values are missing. A driver's phone goes through telLink, and pressing "Call" hands the
 * resulting link to the platform's link service.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { platform } from '@/platform/registry';
import { createLogger } from '@/shared/logger';
import { telLink } from '@/shared/phone-link';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import { getScanMethodLabel } from '../alerts/alert-format';
import type { IconName } from '../live/live-texts';

import { type TripHistoryEntry, tripDateText, tripTimeText } from './trip-history-entry';

const log = createLogger('HistoryTab');

/**
 * Nothing waits for the call to open. A rejection is caught here and only logged, which keeps it
 * from becoming an unhandled rejection; the parent sees no message.
 */
function callDriver(link: string): void {
  platform('links')
    .openUrl(link)
    .catch((error: unknown) => log.error('Error opening phone:', error));
}

/**
 * The value comes in as children because rows differ: most hold one text, the driver row adds a
 * button and the locations row can hold two lines.
 */
function Detail({ icon, label, children }: { icon: IconName; label: string; children: React.ReactNode }) {
  const colors = useColors();
  return (
    <View style={styles.detail}>
      <Ionicons name={icon} size={16} color={colors.textSecondary} />
      <View style={styles.detailBody}>
        <Text style={[styles.detailLabel, { color: colors.textSecondary }]}>{label}</Text>
        {children}
      </View>
    </View>
  );
}

/** One bus trip: its type, day and route, the boarding and drop-off times, and on opening the crew, bus, stops and scan. */
export function TripHistoryCard({
  trip,
  expanded,
  onToggle,
}: {
  trip: TripHistoryEntry;
  expanded: boolean;
  onToggle: () => void;
}) {
  const colors = useColors();
  // Lower-casing lets "MORNING" and "morning" match alike. Any other type than morning or evening,
  // an empty one included, is titled "Trip" and gets the bus icon.
  const type = trip.tripType.toLowerCase();
  const morning = type === 'morning';
  const label = morning ? 'Morning' : type === 'evening' ? 'Evening' : 'Trip';
  const dateText = tripDateText(trip.date);
  const status = trip.status.toLowerCase();
  // The status is looked up as a key after lower-casing, so "Completed" gives green. A status
  // outside these three falls back to gray.
  const dot =
    { completed: colors.green500, in_progress: colors.blue500, cancelled: colors.red500 }[status] ?? colors.gray500;
  // The highlight depends on the exact word tripDateText returns for the current Nairobi day.
  // Rewording it there would switch off the green border and tint without an error.
  const today = dateText === 'Today';
  // This text serves both the summary and the "Route & Round" row: "Westlands • Round A" with a
  // round, plain "Westlands" without.
  const route = trip.roundName ? `${trip.routeName} • ${trip.roundName}` : trip.routeName;
  const value = [styles.detailValue, { color: colors.text }];
  // Without a usable link the "Call" button is not drawn, while the driver's name still is.
  const phone = telLink(trip.driver?.phone);
  // Only the summary row toggles the card. The times and details lie outside that Pressable, so
  // pressing "Call" does not also close the card. In the bus row an empty number reads "N/A" and a
  // registration follows in brackets, as in "N/A (KDA 123A)". The locations row needs at least one
  // stop and prints just the stops that are known.
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: today ? `${colors.green500}14` : colors.card,
          borderColor: today ? colors.green500 : colors.border,
        },
      ]}
    >
      <Pressable accessibilityRole="button" accessibilityState={{ expanded }} onPress={onToggle} style={styles.summary}>
        <View style={[styles.icon, { backgroundColor: morning ? colors.orange100 : colors.blue100 }]}>
          <Ionicons
            name={morning ? 'sunny' : type === 'evening' ? 'moon' : 'bus'}
            size={18}
            color={morning ? colors.orange500 : colors.blue500}
          />
        </View>
        <View style={styles.summaryText}>
          <Text style={[styles.title, { color: colors.text }]}>{`${label} - ${dateText}`}</Text>
          <Text numberOfLines={1} style={[styles.route, { color: colors.textSecondary }]}>
            {route}
          </Text>
        </View>
        <View style={[styles.dot, { backgroundColor: dot }]} />
        <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={18} color={colors.textSecondary} />
      </Pressable>
      <View style={styles.times}>
        <Text style={[styles.time, { color: colors.text }]}>{`Boarded ${tripTimeText(trip.boardedAt)}`}</Text>
        <Ionicons name="arrow-forward" size={14} color={colors.textSecondary} />
        <Text style={[styles.time, { color: colors.text }]}>{`Dropped Off ${tripTimeText(trip.droppedOffAt)}`}</Text>
      </View>
      {expanded && (
        <View style={[styles.details, { borderTopColor: colors.border }]}>
          {trip.driver?.name && (
            <Detail icon="person-outline" label="Driver">
              <View style={styles.driverRow}>
                <Text style={value}>{trip.driver.name}</Text>
                {phone && (
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => callDriver(phone)}
                    style={[styles.call, { backgroundColor: colors.green500 }]}
                  >
                    <Ionicons name="call" size={12} color="#FFFFFF" />
                    <Text style={styles.callText}>Call</Text>
                  </Pressable>
                )}
              </View>
            </Detail>
          )}
          <Detail icon="bus-outline" label="Bus">
            <Text style={value}>{`${trip.busNumber || 'N/A'}${trip.busRegNo ? ` (${trip.busRegNo})` : ''}`}</Text>
          </Detail>
          <Detail icon="map-outline" label="Route & Round">
            <Text style={value}>{route}</Text>
          </Detail>
          {(trip.boardingStop || trip.dropOffStop) && (
            <Detail icon="location-outline" label="Locations">
              {trip.boardingStop !== '' && <Text style={value}>{`Boarded: ${trip.boardingStop}`}</Text>}
              {trip.dropOffStop !== '' && <Text style={value}>{`Dropped: ${trip.dropOffStop}`}</Text>}
            </Detail>
          )}
          <Detail icon={trip.scanMethod === 'nfc_scan' ? 'radio-outline' : 'search-outline'} label="Scan Method">
            <Text style={value}>{getScanMethodLabel(trip.scanMethod)}</Text>
          </Detail>
          {trip.notification && (
            <Detail icon="notifications-outline" label="Notification">
              <Text style={value}>{trip.notification.sent ? '✓ Sent to parent' : 'Not sent'}</Text>
            </Detail>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The radii of icon and dot are half their sides (18 of 36, 4 of 8), which makes them circles, so
 * size and radius must change together. The flexible summaryText takes the remaining width, so a
 * long route is cut off and does not push out the dot and the chevron.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radii.lg, padding: spacing[3], marginTop: spacing[2] },
  summary: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  icon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  summaryText: { flex: 1 },
  title: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  route: { fontSize: fontSizes.sm },
  dot: { width: 8, height: 8, borderRadius: 4 },
  times: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], marginTop: spacing[2] },
  time: { fontSize: fontSizes.sm, fontWeight: fontWeights.medium },
  details: { borderTopWidth: StyleSheet.hairlineWidth, marginTop: spacing[3], paddingTop: spacing[2], gap: spacing[2] },
  detail: { flexDirection: 'row', gap: spacing[2] },
  detailBody: { flex: 1 },
  detailLabel: { fontSize: fontSizes.xs },
  detailValue: { fontSize: fontSizes.sm },
  driverRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  call: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: radii.sm,
    paddingHorizontal: spacing[2],
    paddingVertical: 2,
  },
  callText: { color: '#FFFFFF', fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
});
