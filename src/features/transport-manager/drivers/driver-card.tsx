/*
 * Draws one driver as a card, purely from the record and two props its parent hands in; it keeps
 * no state and sends nothing itself. One colour, picked from the driver's status, paints both the
 * badge text and its tinted background. A press on "Unassign" goes straight to the parent, which
 * asks for confirmation and sends the write, then hands the progress back as `unassigning` to make
 * the button busy.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { capitalizeWords } from '@/shared/text-case';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import type { FleetDriver } from '@/types/fleet';
import { BusyButton } from '@/ui/busy-button';
import Card from '@/ui/card';
import { stacksAtLargeText } from '@/ui/text-scale';
import { tint } from '@/ui/tint';

import { getDriverStatusColor } from './driver-groups';

interface DriverCardProps {
  driver: FleetDriver;
  /**
   * The screen works this out from the write key of the driver's bus and passes false for a driver
   * without one.
   */
  unassigning: boolean;
  /**
   * Runs on the press itself, with no question asked here; the screen opens its confirmation
   * dialog from it.
   */
  onUnassign: () => void;
}

/** One driver: name, national ID, status, phone and e-mail, and the bus with its "Unassign" control. */
export function DriverCard({ driver, unassigning, onUnassign }: DriverCardProps) {
  const colors = useColors();
  // A status other than 'active' or 'on_leave' still gets a badge, in the muted colour.
  const statusColour = getDriverStatusColor(driver.status, colors);
  // Also goes into the button's accessibility label, because each card's button shows the same
  // word "Unassign" and a screen reader could not tell them apart.
  const name = `${driver.firstName} ${driver.lastName}`;
  // At large text the status goes under the name and ID, so that they keep the card's width.
  const stacked = stacksAtLargeText();
  // Built once and placed at one of two spots below; `stacked` and `!stacked` exclude each other,
  // so exactly one badge is drawn. Only the case of the status is changed: 'on_leave' shows as
  // "On_leave", underscore included.
  const status = (
    <View style={[styles.badge, stacked && styles.badgeUnder, { backgroundColor: tint(statusColour) }]}>
      <Text style={[styles.badgeText, { color: statusColour }]}>{capitalizeWords(driver.status)}</Text>
    </View>
  );
  // An empty phone falls back to "No phone", while an empty e-mail drops its icon and text
  // altogether. The button exists only in the branch with an assigned bus, so `onUnassign` cannot
  // fire for a driver who has none.
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <View style={[styles.avatar, { backgroundColor: tint(colors.primary) }]}>
          <Ionicons name="person" size={20} color={colors.primary} />
        </View>
        <View style={styles.grow}>
          <Text style={[styles.name, { color: colors.text }]}>{name}</Text>
          <Text style={[styles.small, { color: colors.textSecondary }]}>{`ID: ${driver.nationalId}`}</Text>
          {stacked && status}
        </View>
        {!stacked && status}
      </View>
      <View style={styles.row}>
        <Ionicons name="call-outline" size={14} color={colors.textSecondary} />
        <Text style={[styles.small, { color: colors.textSecondary }]}>{driver.phone || 'No phone'}</Text>
        {driver.email ? (
          <>
            <Ionicons name="mail-outline" size={14} color={colors.textSecondary} />
            <Text style={[styles.small, styles.grow, { color: colors.textSecondary }]} numberOfLines={1}>
              {driver.email}
            </Text>
          </>
        ) : null}
      </View>
      {driver.assignedBus ? (
        <View style={styles.row}>
          <Ionicons name="bus" size={16} color={colors.primary} />
          <Text
            style={[styles.small, styles.grow, { color: colors.text }]}
          >{`Assigned to: ${driver.assignedBus.regNo}`}</Text>
          <BusyButton
            label="Unassign"
            accessibilityLabel={`Unassign ${name}`}
            onPress={onUnassign}
            busy={unassigning}
            colour={colors.warning}
            look="plain"
            icon="remove-circle-outline"
            height={17}
          />
        </View>
      ) : (
        <View style={styles.row}>
          <Ionicons name="bus-outline" size={16} color={colors.muted} />
          <Text style={[styles.small, { color: colors.muted }]}>Not assigned to any bus</Text>
        </View>
      )}
    </Card>
  );
}

/**
 * `grow` takes the width left over in a row, which pushes the badge or the button to the right
 * edge. `badgeUnder` needs its `alignSelf`, since a column would otherwise stretch the pill to its
 * full width.
 */
const styles = StyleSheet.create({
  card: { gap: spacing[2], padding: spacing[4], marginBottom: spacing[3] },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  name: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  small: { fontSize: fontSizes.sm },
  badge: { paddingHorizontal: spacing[2], paddingVertical: 2, borderRadius: radii.full },
  badgeUnder: { alignSelf: 'flex-start', marginTop: spacing[1] },
  badgeText: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
});
