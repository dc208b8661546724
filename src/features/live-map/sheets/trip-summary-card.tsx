/*
 * Lays out a trip from top to bottom, leaving out each optional part whose input is absent or
 * empty. It has no state: the badge, colours, distance figure and dial link are worked out at the
 * start of each render and used in the layout below. Traffic and the next stops are drawn by their
 * own row components, which decide themselves whether to show. A press on the call button goes
 * through `openPhoneLink`, which logs a failure to open; sharing is left to the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { telLink } from '@/shared/phone-link';

import { distanceParts } from '@/shared/distance';

import { openPhoneLink } from './open-phone-link';
import { NextStops, TrafficRow, type UpcomingStop } from './trip-summary-rows';

export type { UpcomingStop } from './trip-summary-rows';

/**
 * Looked up by free text; "en_route" must stay, as it is the fallback for a status not listed
 * here.
 */
const BADGES: Record<string, { label: string; colour: string }> = {
  waiting: { label: 'Waiting', colour: '#6B7280' },
  en_route: { label: 'En Route', colour: '#3B82F6' },
  approaching: { label: 'Approaching', colour: '#F59E0B' },
  arriving: { label: 'Arriving', colour: '#10B981' },
  arrived: { label: 'Arrived', colour: '#10B981' },
};

export interface TripSummaryCardProps {
  /**
   * In metres; undefined means the position is not known yet and shows "Locating bus...".
   */
  distanceToPickup?: number;
  busNumber: string;
  driverName: string;
  /**
   * Without a photo, a person icon on a disc of the same size takes its place, so the row does not
   * shift.
   */
  driverPhotoUrl?: string;
  assistantName?: string;
  /**
   * The call button depends on this alone: it appears if a number can be made from it, whether or
   * not `assistantName` is given.
   */
  assistantPhone?: string;
  pickupLocationName: string;
  pickupAddress?: string;
  upcomingStops: readonly UpcomingStop[];
  /**
   * Free text handed to `TrafficRow`; an unknown level such as "gridlock" draws no row, even with
   * a delay.
   */
  trafficLevel?: string;
  /**
   * Added in brackets after the level, as in "Heavy traffic (+4 min)"; 0 leaves the bracket out.
   */
  trafficDelayMinutes?: number;
  /** km/h */
  busSpeed?: number;
  /**
   * Affects just the badge; a value such as "parked" reads "En Route".
   */
  studentStatus: string;
  /**
   * The badge sits in the same row as the name, so an empty or absent name hides the trip status
   * too.
   */
  studentName?: string;
  isDark?: boolean;
  /**
   * The share button is drawn only when this is given.
   */
  onShareUpdate?: () => void;
}

/** The summary layout's sheet content: the child and trip status, the distance, speed and traffic, the stop, the next stops and the crew. */
export function TripSummaryCard(props: TripSummaryCardProps) {
  const { distanceToPickup, studentName, isDark = false, busSpeed, assistantPhone } = props;
  const badge = BADGES[props.studentStatus] ?? BADGES.en_route;
  // Main and secondary text colours, picked once here so that the texts and icons below change
  // together with the theme.
  const text = isDark ? '#F9FAFB' : '#111827';
  const muted = isDark ? '#9CA3AF' : '#6B7280';
  const divider = isDark ? '#1F2937' : '#E5E7EB';
  // Tested against undefined and not for truth, so a bus at 0 metres reads "0 M" and not "Locating
  // bus...". Value and unit come apart because they are drawn in different sizes.
  const figure = distanceToPickup === undefined ? null : distanceParts(distanceToPickup);
  // Null when the number is absent or has no digits. The same link decides whether the button is
  // drawn and is what the press opens: "0700 111 222?body=5" gives "tel:0700111222".
  const dial = telLink(assistantPhone);
  // The speed is tested before it is rounded: 0.4 km/h passes and shows as "0 km/h", while exactly
  // 0 hides the line.
  return (
    <View style={[styles.card, { backgroundColor: isDark ? '#111827' : '#FFFFFF' }]}>
      {studentName ? (
        <View style={styles.nameRow}>
          <Text style={[styles.name, { color: text }]}>{studentName}</Text>
          <View style={[styles.badge, { backgroundColor: badge.colour }]}>
            <Text style={styles.badgeText}>{badge.label}</Text>
          </View>
        </View>
      ) : null}
      <View style={styles.distanceRow}>
        {figure ? (
          <Text style={[styles.figure, { color: text }]}>
            {figure.value}
            <Text style={[styles.unit, { color: muted }]}>{` ${figure.unit.toUpperCase()}`}</Text>
          </Text>
        ) : (
          <Text style={[styles.locating, { color: muted }]}>Locating bus...</Text>
        )}
        {props.onShareUpdate ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Share update"
            onPress={props.onShareUpdate}
            style={[styles.share, { backgroundColor: isDark ? '#1F2937' : '#F3F4F6' }]}
          >
            <Ionicons name="share-social-outline" size={20} color={text} />
          </Pressable>
        ) : null}
      </View>
      {busSpeed !== undefined && busSpeed > 0 ? (
        <View style={styles.speed}>
          <Ionicons name="speedometer-outline" size={16} color={muted} />
          <Text style={[styles.speedText, { color: muted }]}>{`${Math.round(busSpeed)} km/h`}</Text>
        </View>
      ) : null}
      <TrafficRow level={props.trafficLevel} delayMinutes={props.trafficDelayMinutes} />
      <View style={[styles.divider, { backgroundColor: divider }]} />
      <View style={styles.stopRow}>
        <View style={styles.stopDot} />
        <Text style={[styles.stopName, { color: text }]}>{props.pickupLocationName}</Text>
      </View>
      {props.pickupAddress ? <Text style={[styles.address, { color: muted }]}>{props.pickupAddress}</Text> : null}
      <NextStops stops={props.upcomingStops} isDark={isDark} />
      <View style={[styles.divider, { backgroundColor: divider }]} />
      <View style={styles.crew}>
        {props.driverPhotoUrl ? (
          <Image source={{ uri: props.driverPhotoUrl }} style={styles.photo} />
        ) : (
          <View style={[styles.photo, { backgroundColor: isDark ? '#374151' : '#E5E7EB' }]}>
            <Ionicons name="person" size={22} color={muted} />
          </View>
        )}
        <View style={styles.crewTexts}>
          <Text style={[styles.driver, { color: text }]}>{props.driverName}</Text>
          {props.assistantName ? (
            <Text style={[styles.crewLine, { color: muted }]}>{`${props.assistantName} (Assistant)`}</Text>
          ) : null}
          <View style={styles.busLine}>
            <Ionicons name="bus-outline" size={14} color={muted} />
            <Text style={[styles.crewLine, { color: muted }]}>{props.busNumber}</Text>
          </View>
        </View>
        {dial ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Call bus assistant"
            onPress={() => openPhoneLink(dial)}
            style={styles.call}
          >
            <Ionicons name="call" size={20} color="#FFFFFF" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `share` is positioned absolutely, so the distance stays centred whether or not the button is
 * there. The distance row's minimum height keeps it from shrinking to the smaller "Locating
 * bus..." text. The address is indented by 18, the dot's width of 10 plus the gap of 8, which
 * lines it up with the stop name above. `stopName` is put in upper case by style alone, so the
 * text itself keeps its case.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { fontSize: 18, fontWeight: '700', flexShrink: 1 },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  distanceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 12, minHeight: 56 },
  figure: { fontSize: 44, fontWeight: '800', textAlign: 'center' },
  unit: { fontSize: 18, fontWeight: '700' },
  locating: { fontSize: 18, fontWeight: '600' },
  share: {
    position: 'absolute',
    right: 0,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  speed: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 4 },
  speedText: { fontSize: 14 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 14 },
  stopRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stopDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#3B82F6' },
  stopName: { fontSize: 12, fontWeight: '700', letterSpacing: 0.8, textTransform: 'uppercase' },
  address: { fontSize: 13, marginLeft: 18, marginTop: 2 },
  crew: { flexDirection: 'row', alignItems: 'center' },
  photo: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  crewTexts: { flex: 1, marginLeft: 12 },
  driver: { fontSize: 15, fontWeight: '600' },
  crewLine: { fontSize: 13, marginTop: 2 },
  busLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  call: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#10B981',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
