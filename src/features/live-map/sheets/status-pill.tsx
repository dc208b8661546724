/*
 * Shows the bus's state as a coloured pill over the map, with the distance and bus number where
 * they apply. The status is looked up in one table for colour, icon and words, and an unknown
 * status is drawn as "en_route". A separate set decides whether an effect runs the pulse, which
 * works on a single scale value kept for the component's life.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { formatDistance } from '@/shared/distance';

type IconName = keyof typeof Ionicons.glyphMap;

/**
 * Keyed by plain string because the status is free text. The "en_route" entry has to stay: both
 * lookups fall back to it and read its fields at once.
 */
const STATES: Record<string, { colour: string; icon: IconName; text: string }> = {
  waiting: { colour: '#6B7280', icon: 'time-outline', text: 'Waiting for bus' },
  en_route: { colour: '#3B82F6', icon: 'bus-outline', text: 'Bus is on the way' },
  approaching: { colour: '#F59E0B', icon: 'navigate-outline', text: 'Bus approaching' },
  arriving: { colour: '#10B981', icon: 'location-outline', text: 'Bus arriving now' },
  arrived: { colour: '#10B981', icon: 'checkmark-circle-outline', text: 'Bus has arrived' },
};
/**
 * Tested with the raw status, so an unknown one is drawn like "en_route" and does not pulse.
 */
const PULSING = new Set(['approaching', 'arriving']);

/** The pill's text: the state's words, and the distance while the bus is on its way. */
export function statusPillText(status: string, distanceMeters?: number): string {
  const text = (STATES[status] ?? STATES.en_route).text;
  const distance = formatDistance(distanceMeters);
  // Before the bus sets out and after it arrives, a distance is left out even if given.
  // "approaching" at 850 m gives "Bus approaching • 850m away".
  if (distance === null || status === 'waiting' || status === 'arrived') return text;
  return `${text} • ${distance} away`;
}

interface StatusPillProps {
  status: string;
  busNumber?: string;
  isDark?: boolean;
  distanceMeters?: number;
}

/** A floating pill at the top of the map naming the bus's state; it pulses while the bus is close. */
export function StatusPill({ status, busNumber, isDark = false, distanceMeters }: StatusPillProps) {
  const look = STATES[status] ?? STATES.en_route;
  // Created once through the state initialiser; a new value on each render would cut the view off
  // from the running animation.
  const [scale] = useState(() => new Animated.Value(1));
  // The effect depends on this boolean, not on the status, so going from "approaching" to
  // "arriving" does not restart the pulse.
  const pulsing = PULSING.has(status);
  useEffect(() => {
    if (!pulsing) return undefined;
    // The native animation driver does not exist on the web.
    const native = Platform.OS !== 'web';
    const step = (toValue: number) =>
      Animated.timing(scale, { toValue, duration: 800, easing: Easing.inOut(Easing.ease), useNativeDriver: native });
    // Grows to 1.05 and back to 1 at 800 ms each way, so one beat lasts 1.6 seconds.
    const pulse = Animated.loop(Animated.sequence([step(1.05), step(1)]));
    pulse.start();
    return () => {
      pulse.stop();
      // Stopping leaves the scale wherever the beat was, so it is put back to 1 afterwards.
      scale.setValue(1);
    };
  }, [pulsing, scale]);

  // `pointerEvents="none"` lets touches through the full-width row to the map beneath.
  return (
    <View style={styles.row} pointerEvents="none">
      <Animated.View
        style={[
          styles.pill,
          { backgroundColor: look.colour, shadowOpacity: isDark ? 0.5 : 0.25, transform: [{ scale }] },
        ]}
      >
        <Ionicons name={look.icon} size={18} color="#FFFFFF" style={styles.icon} />
        <Text style={styles.text}>{statusPillText(status, distanceMeters)}</Text>
        {busNumber ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{busNumber}</Text>
          </View>
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', top: 60, left: 0, right: 0, alignItems: 'center', zIndex: 100 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 30,
    paddingHorizontal: 20,
    paddingVertical: 12,
    elevation: 6,
    shadowColor: '#000',
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  icon: { marginRight: 8 },
  text: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  badge: {
    marginLeft: 10,
    backgroundColor: 'rgba(255,255,255,0.25)',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
});
