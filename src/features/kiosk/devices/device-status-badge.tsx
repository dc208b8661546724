/*
 * Turns a last contact time into a coloured dot with a text, leaving the time limits to getStatus.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, spacing, useColors } from '@/theme';

import { getStatus } from './device-liveness';
import type { DeviceStatus } from '../kiosk-records';

/**
 * The Record type forces a label for each status, but the dot's colour has no such check: a new
 * status would fall through to red.
 */
const LABELS: Record<DeviceStatus, string> = { online: 'Online', stale: 'Stale', offline: 'Offline' };

/** A coloured dot and the device's liveness, worked out each time it is drawn. */
export function DeviceStatusBadge({ lastSeenAt }: { lastSeenAt: string | null }) {
  const colors = useColors();
  // No timer runs here. A badge drawn at 4 minutes stays "Online" past 5 until something renders
  // it again.
  const status = getStatus(lastSeenAt);
  const dot = status === 'online' ? colors.success : status === 'stale' ? colors.orange300 : colors.red500;
  return (
    <View style={styles.badge}>
      <View style={[styles.dot, { backgroundColor: dot }]} />
      <Text style={[styles.label, { color: colors.textSecondary }]}>{LABELS[status]}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
  dot: { width: 8, height: 8, borderRadius: 4 },
  label: { fontSize: fontSizes.xs },
});
