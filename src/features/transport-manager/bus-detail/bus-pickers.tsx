/*
 * Offers the bottom-sheet pickers of the bus screen: one for drivers, one for routes, and one for
 * the rounds of a route already picked. All are controlled from outside: visibility, data and
 * `busy` come in as props, and a choice or a close only calls back. No picker closes itself after
 * a choice, so the owner of the state has to do it.
 */
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { fontSizes, spacing, useColors } from '@/theme';

import { PickerRow, PickerSheet } from './picker-sheet';
import type { DriverChoice, RoundChoice, RouteChoice } from './route-choices';
import { RouteSectionList } from './route-section-list';

interface DriverPickerProps {
  visible: boolean;
  loading: boolean;
  drivers: readonly DriverChoice[];
  busy: boolean;
  onClose: () => void;
  /**
   * Receives the whole choice, not just its id; the sheet stays up until the owner changes
   * `visible`.
   */
  onSelect: (driver: DriverChoice) => void;
}

/** "Select Driver": every driver of the school, whatever their status or bus. */
export function DriverPicker({ visible, loading, drivers, busy, onClose, onSelect }: DriverPickerProps) {
  const colors = useColors();
  // Loading is tested before emptiness, because the screen passes an empty array as long as the
  // read has no data, and "No drivers available" would show too early.
  return (
    <PickerSheet visible={visible} title="Select Driver" onClose={onClose}>
      {loading ? (
        <ActivityIndicator size="large" color={colors.primary} />
      ) : drivers.length === 0 ? (
        <Text style={[styles.empty, { color: colors.textSecondary }]}>No drivers available</Text>
      ) : (
        drivers.map((driver) => (
          <PickerRow
            key={driver.id}
            title={`${driver.firstName} ${driver.lastName}`}
            lines={[`ID: ${driver.nationalId} | ${driver.phone}`]}
            busy={busy}
            onPress={() => onSelect(driver)}
          />
        ))
      )}
    </PickerSheet>
  );
}

interface RoutePickerProps {
  visible: boolean;
  loading: boolean;
  routes: readonly RouteChoice[];
  busy: boolean;
  onClose: () => void;
  onSelect: (route: RouteChoice) => void;
}

/** "Select Route": the routes in their session sections. */
export function RoutePicker({ visible, loading, routes, busy, onClose, onSelect }: RoutePickerProps) {
  const colors = useColors();
  // There is no empty case here, because `RouteSectionList` shows its own text when it gets zero
  // routes.
  return (
    <PickerSheet visible={visible} title="Select Route" onClose={onClose}>
      {loading ? (
        <ActivityIndicator size="large" color={colors.primary} />
      ) : (
        <RouteSectionList routes={routes} colors={colors} assigning={busy} onSelect={onSelect} />
      )}
    </PickerSheet>
  );
}

interface RoundPickerProps {
  /**
   * Doubles as the open state: null keeps the sheet closed, a route opens it for that route.
   */
  route: RouteChoice | null;
  busy: boolean;
  onClose: () => void;
  onWholeRoute: (route: RouteChoice) => void;
  onRound: (route: RouteChoice, round: RoundChoice) => void;
}

/** "Select Round for <route>": the whole route first, then each of its rounds. */
export function RoundPicker({ route, busy, onClose, onWholeRoute, onRound }: RoundPickerProps) {
  const colors = useColors();
  // The optional access in the title covers the closed state, where `route` is null. The time uses
  // `||` because an unknown departure time is an empty string, not null: an evening round at 16:30
  // reads "evening | 16:30", a morning round without a time "morning | No time set".
  return (
    <PickerSheet visible={route !== null} title={`Select Round for ${route?.name ?? ''}`} onClose={onClose}>
      {route ? (
        <>
          <PickerRow
            title="Assign Route Only (All Rounds)"
            lines={['This bus will serve all rounds on this route']}
            icon={{ name: 'map', colour: colors.primary }}
            busy={busy}
            onPress={() => onWholeRoute(route)}
          />
          {route.rounds.map((round) => (
            <PickerRow
              key={round.id}
              title={round.name}
              lines={[`${round.type} | ${round.departureTime || 'No time set'}`]}
              icon={{
                name: round.type === 'morning' ? 'sunny' : 'moon',
                colour: round.type === 'morning' ? colors.orange500 : colors.purple500,
              }}
              busy={busy}
              onPress={() => onRound(route, round)}
            />
          ))}
        </>
      ) : null}
    </PickerSheet>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', paddingVertical: spacing[6], fontSize: fontSizes.base },
});
