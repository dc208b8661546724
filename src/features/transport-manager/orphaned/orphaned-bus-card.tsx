import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import type { OrphanedBus } from '@/types/transport-dashboard';
import Card from '@/ui/card';
import { LabelledLines } from '@/ui/labelled-lines';
import { tint } from '@/ui/tint';

import { deviceText } from '../fleet-status';
import { formatInactiveTime, formatLastActivity } from './inactive-time';

interface OrphanedBusCardProps {
  bus: OrphanedBus;
  releasing: boolean;
  onManage: () => void;
  onEndSession: () => void;
}

/** One orphaned bus: how long it has been silent, its driver, plate, device and routes, "Manage" and "End Session". */
export function OrphanedBusCard({ bus, releasing, onManage, onEndSession }: OrphanedBusCardProps) {
  const colors = useColors();
  const lines: [string, string][] = [
    ['Driver:', bus.driver?.name ?? 'Not assigned'],
    ['Plate No.:', bus.regNo],
    ['Device:', bus.deviceId ? deviceText(bus.deviceId) : 'Not assigned'],
    ['Routes:', `${bus.assignedRoutes} assigned`],
  ];
  if (bus.lastActivity) lines.push(['Last Activity:', formatLastActivity(bus.lastActivity)]);
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <Text style={[styles.busNumber, { color: colors.text }]}>{bus.busNumber}</Text>
        <View style={styles.inactive}>
          <Ionicons name="time-outline" size={14} color={colors.warning} />
          <Text style={[styles.small, { color: colors.warning }]}>{formatInactiveTime(bus)}</Text>
        </View>
        <View style={[styles.badge, { backgroundColor: tint(bus.onTrip ? colors.primary : colors.warning) }]}>
          <Text style={[styles.badgeText, { color: bus.onTrip ? colors.primary : colors.warning }]}>
            {bus.onTrip ? 'On a trip' : 'Orphaned'}
          </Text>
        </View>
      </View>
      <LabelledLines lines={lines} labelWidth={96} />
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Manage ${bus.regNo}`}
          onPress={onManage}
          style={[styles.button, { backgroundColor: tint(colors.primary) }]}
        >
          <Ionicons name="settings-outline" size={16} color={colors.primary} />
          <Text style={[styles.buttonText, { color: colors.primary }]}>Manage</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`End Session of ${bus.regNo}`}
          accessibilityState={{ disabled: releasing }}
          disabled={releasing}
          onPress={onEndSession}
          style={[styles.button, { backgroundColor: colors.warning, opacity: releasing ? 0.6 : 1 }]}
        >
          {releasing ? (
            <ActivityIndicator size="small" color="#FFFFFF" />
          ) : (
            <>
              <Ionicons name="stop-circle-outline" size={16} color="#FFFFFF" />
              <Text style={[styles.buttonText, styles.white]}>End Session</Text>
            </>
          )}
        </Pressable>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing[2], padding: spacing[4], marginBottom: spacing[3] },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  busNumber: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  inactive: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  small: { fontSize: fontSizes.sm },
  badge: { marginLeft: 'auto', paddingHorizontal: spacing[2], paddingVertical: 2, borderRadius: radii.full },
  badgeText: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing[2], marginTop: spacing[2] },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[1],
    height: 38,
    paddingHorizontal: spacing[3],
    borderRadius: radii.button,
    minWidth: 120,
  },
  buttonText: { fontWeight: fontWeights.semibold },
  white: { color: '#FFFFFF' },
});
