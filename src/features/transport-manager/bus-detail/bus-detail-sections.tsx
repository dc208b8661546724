/*
 * Draws the content blocks of the bus screen: the info card with its device, the driver, and the
 * routes with their rounds. The components keep no state and start no command themselves; a press
 * goes up through the callbacks they receive. One `busy` flag is passed down to the buttons and
 * disables them together. The driver and routes sections share a shape: a title row with an icon
 * button, then either cards or an empty card whose button calls the same add callback as the icon.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import type { BusDetailRound, BusRouteGroup, FleetBusDetail } from '@/types/fleet';
import Card from '@/ui/card';

import { deviceText } from '../fleet-status';

/**
 * Limits icon names to the keys of the Ionicons glyph map, so a misspelt name fails type checking.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/** A small round command button; it waits while another command runs. */
function IconButton({
  icon,
  label,
  colour,
  busy,
  onPress,
}: {
  icon: IconName;
  /**
   * Read out by screen readers. The button shows an icon without text, so this is the name it has
   * for them.
   */
  label: string;
  colour: string;
  /**
   * Blocks the press, reports the disabled state to accessibility services and fades the icon.
   */
  busy: boolean;
  onPress: () => void;
}) {
  // The icon is 22 points in size, and a `hitSlop` of 8 on each side widens the touch area to
  // about 38. A busy button stays mounted and fades to 0.4 opacity, so the row does not shift
  // while a command runs.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      hitSlop={8}
      onPress={onPress}
      style={{ opacity: busy ? 0.4 : 1 }}
    >
      <Ionicons name={icon} size={22} color={colour} />
    </Pressable>
  );
}

/**
 * One row with the label on the left and the value on the right. The value has to be text already,
 * so the caller formats numbers: a capacity of 40 arrives as "40 seats".
 */
function Line({ label, value }: { label: string; value: string }) {
  const colors = useColors();
  return (
    <View style={styles.line}>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
      <Text style={[styles.value, { color: colors.text }]}>{value}</Text>
    </View>
  );
}

/** Bus number, capacity and, when one is bound, the device with its release button. */
export function BusInfoCard({
  bus,
  busy,
  onReleaseDevice,
}: {
  bus: FleetBusDetail;
  busy: boolean;
  /**
   * Reachable only while `bus.device` is set, because the button is drawn inside the device row.
   */
  onReleaseDevice: () => void;
}) {
  const colors = useColors();
  // The device row repeats the layout of `Line` by hand, because its right side holds a button
  // beside the text and `Line` accepts nothing but a string there.
  return (
    <Card style={styles.card}>
      <Line label="Bus Number:" value={bus.busNumber} />
      <Line label="Capacity:" value={`${bus.capacity} seats`} />
      {bus.device ? (
        <View style={styles.line}>
          <Text style={[styles.label, { color: colors.textSecondary }]}>Device:</Text>
          <View style={styles.deviceValue}>
            <Text style={[styles.value, { color: colors.text }]}>{deviceText(bus.device.id)}</Text>
            <IconButton
              icon="close-circle-outline"
              label="Release device"
              colour={colors.danger}
              busy={busy}
              onPress={onReleaseDevice}
            />
          </View>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Takes the button as a finished node rather than as props, which lets the driver section swap
 * between an add and a remove button.
 */
function SectionTitle({ title, button }: { title: string; button: ReactNode }) {
  const colors = useColors();
  return (
    <View style={styles.sectionTitle}>
      <Text style={[styles.sectionText, { color: colors.text }]}>{title}</Text>
      {button}
    </View>
  );
}

/**
 * Fills a section that has nothing to list. Its button is dimmed to 0.5 and disabled while `busy`
 * is set, like the icon buttons.
 */
function EmptyCard({
  text,
  action,
  busy,
  onPress,
}: {
  text: string;
  /**
   * Visible text of the button, and its accessible name too, as no separate label is set.
   */
  action: string;
  busy: boolean;
  onPress: () => void;
}) {
  const colors = useColors();
  return (
    <Card style={[styles.card, styles.empty]}>
      <Text style={{ color: colors.textSecondary }}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={onPress}
        style={[styles.emptyButton, { backgroundColor: colors.primary, opacity: busy ? 0.5 : 1 }]}
      >
        <Text style={[styles.emptyButtonText, { color: colors.primaryForeground }]}>{action}</Text>
      </Pressable>
    </Card>
  );
}

interface DriverSectionProps {
  /**
   * Its presence alone picks the title icon, the callback behind that icon and the card below, so
   * the three cannot disagree.
   */
  driver: FleetBusDetail['driver'];
  busy: boolean;
  /**
   * Offered twice when there is no driver: by the title icon and by the button of the empty card.
   */
  onAdd: () => void;
  onRemove: () => void;
}

/**
 * The section has room for one driver, so the title button switches roles: remove while a driver
 * is shown, add otherwise. Replacing a driver on this screen therefore means unassigning the
 * current one first.
 */
export function DriverSection({ driver, busy, onAdd, onRemove }: DriverSectionProps) {
  const colors = useColors();
  return (
    <View style={styles.section}>
      <SectionTitle
        title="Driver"
        button={
          driver ? (
            <IconButton
              icon="remove-circle"
              label="Unassign driver"
              colour={colors.danger}
              busy={busy}
              onPress={onRemove}
            />
          ) : (
            <IconButton icon="add-circle" label="Add driver" colour={colors.primary} busy={busy} onPress={onAdd} />
          )
        }
      />
      {driver ? (
        <Card style={styles.card}>
          <Text style={[styles.name, { color: colors.text }]}>{driver.name}</Text>
          <Text style={{ color: colors.textSecondary }}>{`ID: ${driver.nationalId}`}</Text>
          <Text style={{ color: colors.textSecondary }}>{`Phone: ${driver.phone}`}</Text>
        </Card>
      ) : (
        <EmptyCard text="No driver assigned" action="Assign Driver" busy={busy} onPress={onAdd} />
      )}
    </View>
  );
}

interface RoutesSectionProps {
  /**
   * Each route should occur once, with its rounds gathered in its group, because `routeId` is the
   * React key of the card.
   */
  routes: readonly BusRouteGroup[];
  busy: boolean;
  onAdd: () => void;
  /**
   * Without `round` the whole route is to be removed; with it, just that round. The missing
   * argument is the only thing that tells the two apart.
   */
  onRemove: (route: BusRouteGroup, round?: BusDetailRound) => void;
}

/**
 * Unlike the driver section, the add button stays when something is assigned, because a bus can
 * have several routes.
 */
export function RoutesSection({ routes, busy, onAdd, onRemove }: RoutesSectionProps) {
  const colors = useColors();
  // The remove handlers are wrapped in arrow functions so that the press event does not arrive as
  // the `route` argument. A round whose type is not "morning" gets the moon icon, and one without
  // a departure time leaves that text out. The label of a round's button also names the route,
  // since equal round names may occur under different routes.
  return (
    <View style={styles.section}>
      <SectionTitle
        title="Routes & Rounds"
        button={<IconButton icon="add-circle" label="Add route" colour={colors.primary} busy={busy} onPress={onAdd} />}
      />
      {routes.length === 0 ? (
        <EmptyCard text="No routes assigned" action="Assign Route" busy={busy} onPress={onAdd} />
      ) : null}
      {routes.map((route) => (
        <Card key={route.routeId} style={styles.card}>
          <View style={styles.routeHead}>
            <Ionicons name="map" size={18} color={colors.primary} />
            <Text style={[styles.name, styles.grow, { color: colors.text }]}>{route.routeName}</Text>
            <IconButton
              icon="close-circle"
              label={`Unassign ${route.routeName}`}
              colour={colors.danger}
              busy={busy}
              onPress={() => onRemove(route)}
            />
          </View>
          {route.rounds.map((round) => (
            <View key={round.roundId} style={styles.round}>
              <Ionicons name={round.type === 'morning' ? 'sunny' : 'moon'} size={16} color={colors.textSecondary} />
              <Text style={[styles.grow, { color: colors.text }]}>{round.roundName}</Text>
              {round.departureTime ? <Text style={{ color: colors.textSecondary }}>{round.departureTime}</Text> : null}
              <IconButton
                icon="remove-circle-outline"
                label={`Unassign ${round.roundName} of ${route.routeName}`}
                colour={colors.danger}
                busy={busy}
                onPress={() => onRemove(route, round)}
              />
            </View>
          ))}
        </Card>
      ))}
    </View>
  );
}

/**
 * `grow` gives the name the free width, which keeps the time and the button at the right edge. The
 * left padding of `round` indents the rounds beneath their route.
 */
const styles = StyleSheet.create({
  card: { gap: spacing[2], padding: spacing[4], marginBottom: spacing[2] },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontSize: fontSizes.base },
  value: { fontSize: fontSizes.base, fontWeight: fontWeights.medium },
  deviceValue: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  section: { marginTop: spacing[4] },
  sectionTitle: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing[3],
    marginBottom: spacing[2],
  },
  sectionText: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  empty: { alignItems: 'center' },
  emptyButton: { paddingHorizontal: spacing[5], paddingVertical: spacing[2], borderRadius: radii.button },
  emptyButtonText: { fontWeight: fontWeights.semibold },
  name: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  grow: { flex: 1 },
  routeHead: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  round: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], paddingLeft: spacing[6] },
});
