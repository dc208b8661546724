/*
 * Lays out the crew details beside a pair of overlapping photos and shows contact controls when
 * the caller says the assistant is reachable. It holds no state and builds no phone links: presses
 * go straight to the two callbacks. Missing photos become icon placeholders of the same size, and
 * missing optional texts leave out their line. The bus text comes from a separate function, which
 * needs a flag besides the number to tell an absent number from an empty one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { busLabel } from '../bus-label';

import { SHEET_COLOURS } from './arrival-colours';

/**
 * Optional fields are tested for truthiness when drawn, so an empty string behaves like a missing
 * value.
 */
export interface ArrivalCrew {
  driverName: string;
  /**
   * Without it a person icon fills the same 52-point circle, so the layout does not shift.
   */
  driverPhotoUrl?: string;
  assistantName?: string;
  /**
   * Null and an empty string give the same label; only the separate given flag selects "School
   * Bus".
   */
  busNumber?: string | null;
  busRegNo?: string;
  busPhotoUrl?: string;
}

/** No number given: "School Bus"; an empty one: "Bus ---"; else the bus label. */
export function arrivalBusLabel(busNumber: string | null | undefined, given: boolean): string {
  // Checked before the number itself, since undefined, null and an empty string are all falsy and
  // could not be told apart below.
  if (!given) return 'School Bus';
  return busNumber ? busLabel(busNumber) : 'Bus ---';
}

interface ArrivalCrewCardProps {
  crew: ArrivalCrew;
  /**
   * Worked out by the caller, because inside this card an omitted number and one passed as
   * undefined would look the same.
   */
  busNumberGiven: boolean;
  /** The assistant can be reached: the message and call controls show. */
  reachable: boolean;
  /**
   * Shared by the round chat button and the full-width row under the details, so both do the same
   * thing.
   */
  onMessage: () => void;
  onCall: () => void;
}

/** Photos, the bus, the driver and the assistant, with the ways to reach the assistant. */
export function ArrivalCrewCard({ crew, busNumberGiven, reachable, onMessage, onCall }: ArrivalCrewCardProps) {
  // The reachable flag is tested twice because the round buttons sit inside the top row, while the
  // message row is a sibling below it.
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <View style={styles.photos}>
          {crew.driverPhotoUrl ? (
            <Image source={{ uri: crew.driverPhotoUrl }} style={styles.driverPhoto} />
          ) : (
            <View style={[styles.driverPhoto, styles.placeholder]}>
              <Ionicons name="person" size={24} color="#8E8E93" />
            </View>
          )}
          {crew.busPhotoUrl ? (
            <Image source={{ uri: crew.busPhotoUrl }} style={styles.busPhoto} />
          ) : (
            <View style={[styles.busPhoto, styles.placeholder]}>
              <Ionicons name="bus" size={14} color="#8E8E93" />
            </View>
          )}
        </View>
        <View style={styles.details}>
          <Text style={styles.bus}>{arrivalBusLabel(crew.busNumber, busNumberGiven)}</Text>
          <Text style={styles.line}>{crew.driverName}</Text>
          {crew.assistantName ? <Text style={styles.line}>{`${crew.assistantName} (Assistant)`}</Text> : null}
          {crew.busRegNo ? <Text style={styles.line}>{crew.busRegNo}</Text> : null}
        </View>
        {reachable ? (
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Message bus assistant"
              onPress={onMessage}
              style={styles.action}
            >
              <Ionicons name="chatbubble" size={18} color="#FFFFFF" />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Call bus assistant"
              onPress={onCall}
              style={[styles.action, styles.call]}
            >
              <Ionicons name="call" size={18} color="#FFFFFF" />
            </Pressable>
          </View>
        ) : null}
      </View>
      {reachable ? (
        <Pressable accessibilityRole="button" onPress={onMessage} style={styles.messageRow}>
          <Ionicons name="chatbubble-ellipses-outline" size={18} color={SHEET_COLOURS.secondary} />
          <Text style={styles.messageLabel}>Message bus assistant</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The photo box is 64 by 56: the driver's 52-point circle starts at its top left, and the 26-point
 * bus photo is pinned to the bottom right. The bus photo's left edge is at 38 and its top at 30,
 * so it overlaps the circle's lower right, and it is drawn on top because it comes later. The call
 * colour likewise wins over the grey action background by coming second in the style array.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: SHEET_COLOURS.crewCard, borderRadius: 16, padding: 16, marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  photos: { width: 64, height: 56 },
  driverPhoto: { width: 52, height: 52, borderRadius: 26 },
  busPhoto: { position: 'absolute', right: 0, bottom: 0, width: 26, height: 26, borderRadius: 6 },
  placeholder: { backgroundColor: '#3A3A3C', alignItems: 'center', justifyContent: 'center' },
  details: { flex: 1, marginLeft: 12 },
  bus: { color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
  line: { color: SHEET_COLOURS.secondary, fontSize: 13, marginTop: 2 },
  actions: { flexDirection: 'row', gap: 8 },
  action: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#3A3A3C',
    alignItems: 'center',
    justifyContent: 'center',
  },
  call: { backgroundColor: SHEET_COLOURS.call },
  messageRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#3A3A3C',
    marginTop: 14,
    paddingTop: 12,
  },
  messageLabel: { color: '#FFFFFF', fontSize: 14 },
});
