/*
 * Draws one device of a list as a pressable card with two lines: status, name and battery above,
 * last contact and further details below. It keeps no state and passes a press on to the caller.
 * The status badge and the "Last seen" text both work from `last_seen_at`. A missing battery,
 * version, lock or school is left out rather than shown as a blank.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, spacing, useColors } from '@/theme';
import Card from '@/ui/card';

import { formatLastSeen } from './device-liveness';
import { DeviceStatusBadge } from './device-status-badge';
import type { KioskDevice } from '../kiosk-records';
import { kioskStyles } from '../kit/kiosk-styles';

/** One device of the fleet list: liveness, name, battery, last contact, version, lock and (across schools) its school. */
export function DeviceCard({
  device,
  showTenant,
  onPress,
}: {
  device: KioskDevice;
  /**
   * Asks for the school's name, which still appears only when the device carries one.
   */
  showTenant: boolean;
  onPress: () => void;
}) {
  const colors = useColors();
  // Brings a null label and an empty one to the same value, so the checks below treat both as
  // unlabelled.
  const label = device.device_label ?? '';
  // 0 is a real reading, which is why the checks compare with null and undefined instead of
  // testing for truth; a plain truth test would hide an empty battery.
  const battery = device.battery_pct;
  // The limit itself counts as low: 20 gives the red `battery-dead` icon, 21 the green
  // `battery-half`. The null check has to stay, since `null <= 20` is true in JavaScript.
  const low = battery !== null && battery !== undefined && battery <= 20;
  // The title and the accessibility label share one fallback. A device labelled "Gate 2" shows
  // that name with the serial beneath it; an unlabelled one shows the serial as its title, and the
  // second line is dropped so that it does not appear twice.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label || device.device_serial}
      onPress={onPress}
      android_ripple={{ color: colors.ripple }}
    >
      <Card style={styles.card}>
        <View style={styles.row}>
          <DeviceStatusBadge lastSeenAt={device.last_seen_at} />
          <View style={styles.name}>
            <Text style={[styles.title, { color: colors.text }]} numberOfLines={1}>
              {label || device.device_serial}
            </Text>
            {label ? (
              <Text style={[styles.serial, kioskStyles.mono, { color: colors.textSecondary }]} numberOfLines={1}>
                {device.device_serial}
              </Text>
            ) : null}
          </View>
          {battery !== null && battery !== undefined ? (
            <View style={styles.battery}>
              <Ionicons
                name={low ? 'battery-dead' : 'battery-half'}
                size={18}
                color={low ? colors.red500 : colors.success}
              />
              <Text style={[styles.small, { color: colors.text }]}>{`${battery}%`}</Text>
            </View>
          ) : null}
          <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} />
        </View>
        <View style={styles.row}>
          <Text
            style={[styles.small, { color: colors.textSecondary }]}
          >{`Last seen: ${formatLastSeen(device.last_seen_at)}`}</Text>
          {device.current_version ? (
            <Text style={[styles.small, { color: colors.textSecondary }]}>{`v${device.current_version}`}</Text>
          ) : null}
          {device.is_locked ? (
            <Ionicons name="lock-closed" size={14} color={colors.blue500} accessibilityLabel="Locked" />
          ) : null}
          {showTenant && device.tenantName ? (
            <Text style={[styles.small, styles.tenant, { color: colors.text }]}>{device.tenantName}</Text>
          ) : null}
        </View>
      </Card>
    </Pressable>
  );
}

/**
 * `name` takes the spare width of the first line, which pushes the battery and the chevron to the
 * right edge and makes a long title cut off at one line.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 0, padding: spacing[3], gap: spacing[2] },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  name: { flex: 1 },
  title: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  serial: { fontSize: fontSizes.xs },
  battery: { flexDirection: 'row', alignItems: 'center', gap: spacing[0.5] },
  small: { fontSize: fontSizes.sm },
  tenant: { fontWeight: fontWeights.medium },
});
