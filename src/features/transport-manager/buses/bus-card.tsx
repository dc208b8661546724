/*
 * Draws one bus as a card purely from its props and keeps no state of its own. The bus record is
 * first turned into display values: its status gives one colour for the badge, and driver, routes
 * and device become label and value pairs. Both buttons only call back, so whoever renders the
 * card owns the release and the navigation and reports a running release through `releasing`.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import type { FleetBus } from '@/types/fleet';
import Card from '@/ui/card';
import { LabelledLines } from '@/ui/labelled-lines';
import { tint } from '@/ui/tint';

import { deviceText, getStatusColor, statusLabel } from '../fleet-status';
import { routeNames } from './bus-search';

interface BusCardProps {
  bus: FleetBus;
  /**
   * While true, the release button is disabled and a spinner takes the place of its text. "Manage"
   * stays pressable.
   */
  releasing: boolean;
  onRelease: () => void;
  onManage: () => void;
}

/** One bus of the list: status, capacity, driver, routes and device, with "Release Device" and "Manage". */
export function BusCard({ bus, releasing, onRelease, onManage }: BusCardProps) {
  const colors = useColors();
  // One colour serves the badge twice: as it is for the text, and passed through `tint` for the
  // background, so the two match for whatever status comes in.
  const statusColour = getStatusColor(bus.status, colors);
  // The tuple type is needed: without it the array would be inferred as `string[][]`, which no
  // longer says that each line is one label and one value. `routeNames` brings its own "Not
  // assigned", so only driver and device need the fallback here.
  const lines: [string, string][] = [
    ['Driver:', bus.driver?.name ?? 'Not assigned'],
    ['Routes:', routeNames(bus)],
    ['Device:', bus.device ? deviceText(bus.device.id) : 'Not assigned'],
  ];
  // Both buttons name the registration in their accessibility label, because their visible texts
  // are the same on each card. The label also keeps the release button findable while the spinner
  // has replaced its text.
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <Text style={[styles.title, { color: colors.text }]}>{bus.regNo}</Text>
        <View style={[styles.badge, { backgroundColor: tint(statusColour) }]}>
          <Text style={[styles.badgeText, { color: statusColour }]}>{statusLabel(bus.status)}</Text>
        </View>
        <Text style={[styles.capacity, { color: colors.textSecondary }]}>{`Capacity: ${bus.capacity}`}</Text>
      </View>
      <LabelledLines lines={lines} labelWidth={64} />
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Release Device of ${bus.regNo}`}
          accessibilityState={{ disabled: releasing }}
          disabled={releasing}
          onPress={onRelease}
          style={[styles.button, { backgroundColor: tint(colors.danger) }]}
        >
          {releasing ? (
            <ActivityIndicator size="small" color={colors.danger} />
          ) : (
            <Text style={[styles.buttonText, { color: colors.danger }]}>Release Device</Text>
          )}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Manage ${bus.regNo}`}
          onPress={onManage}
          style={[styles.button, { backgroundColor: colors.primary }]}
        >
          <Text style={[styles.buttonText, { color: colors.primaryForeground }]}>Manage</Text>
        </Pressable>
      </View>
    </Card>
  );
}

/**
 * The fixed button height keeps the card from jumping when the spinner replaces the text, and
 * `flex: 1` gives both buttons the same width. `marginLeft: 'auto'` pushes the capacity to the
 * right end of the head row.
 */
const styles = StyleSheet.create({
  card: { gap: spacing[2], padding: spacing[4], marginBottom: spacing[3] },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  badge: { paddingHorizontal: spacing[2], paddingVertical: 2, borderRadius: radii.full },
  badgeText: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
  capacity: { marginLeft: 'auto', fontSize: fontSizes.sm },
  buttons: { flexDirection: 'row', gap: spacing[2], marginTop: spacing[2] },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 40, borderRadius: radii.button },
  buttonText: { fontWeight: fontWeights.semibold },
});
