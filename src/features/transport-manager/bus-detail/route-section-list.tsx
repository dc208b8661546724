/*
 * Renders routes under coloured session headings, each with a title and the number of its routes.
 * A route's section is derived from its name by `classifyRoute`, not read from a field of the
 * route. `ROUTE_SESSION_TYPES` sets the order of the sections and `SECTIONS` their look. A press
 * hands the route to `onSelect`, and the owner decides whether a round has to be chosen next.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type ColorPalette, fontSizes, fontWeights, radii, spacing } from '@/theme';
import { tint } from '@/ui/tint';

import { ROUTE_SESSION_TYPES, type RouteSessionType } from '../route-sessions';
import { classifyRoute } from './classify-route';
import type { RouteChoice } from './route-choices';

type IconName = keyof typeof Ionicons.glyphMap;

/** The route picker's sections: title, palette colour and icon. */
const SECTIONS: Record<RouteSessionType, { title: string; colour: keyof ColorPalette; icon: IconName }> = {
  pickup: { title: 'Pickup', colour: 'orange500', icon: 'sunny' },
  dropoffA: { title: 'Dropoff A (Early)', colour: 'yellow500', icon: 'moon' },
  dropoffB: { title: 'Dropoff B (Late)', colour: 'purple500', icon: 'moon' },
  other: { title: 'Other Routes', colour: 'gray500', icon: 'map' },
};

interface RouteSectionListProps {
  /**
   * The grouping is memoised on the identity of this array, so a caller that builds a new one on
   * each render causes a regrouping each time.
   */
  routes: readonly RouteChoice[];
  /**
   * The full palette is needed, not single colours, because each section looks up its own colour
   * by key.
   */
  colors: ColorPalette;
  /** While true, no row responds. */
  assigning: boolean;
  onSelect: (route: RouteChoice) => void;
}

/** The route picker's list: the routes in their session sections, empty sections left out. */
export function RouteSectionList({ routes, colors, assigning, onSelect }: RouteSectionListProps) {
  // `filter` keeps the given order within a section, and as `classifyRoute` returns one key per
  // name, no route lands in two sections. For "Route 4 (Pickup)", "Route 4" and "Route 5 (Pickup)"
  // the pickup section gets 2 routes and the other section 1; both drop-off sections have length 0
  // and are dropped.
  const sections = useMemo(
    () =>
      ROUTE_SESSION_TYPES.map((key) => ({
        key,
        routes: routes.filter((route) => classifyRoute(route.name) === key),
      })).filter((section) => section.routes.length > 0),
    [routes],
  );
  // Placed after `useMemo`, since an early return must not skip a hook. Without this case an empty
  // list would leave a blank sheet, as every section is filtered out.
  if (routes.length === 0)
    return <Text style={[styles.empty, { color: colors.textSecondary }]}>No routes available</Text>;
  // A row leaves out its description when that is empty and its round count when there are no
  // rounds; with 3 rounds it reads "3 round(s) available".
  return (
    <View style={styles.list}>
      {sections.map(({ key, routes: members }) => {
        // The `Record` type forces `SECTIONS` to have an entry for every session type, so this
        // lookup finds one for each key.
        const look = SECTIONS[key];
        // `look.colour` is a palette key such as "orange500"; the actual colour comes from the
        // palette passed in, and serves the band, its title and the route icons.
        const colour = colors[look.colour];
        return (
          <View key={key}>
            <View style={[styles.band, { backgroundColor: tint(colour), borderLeftColor: colour }]}>
              <Ionicons name={look.icon} size={16} color={colour} />
              <Text style={[styles.bandTitle, { color: colour }]}>{look.title}</Text>
              <Text style={{ color: colors.muted }}>{`(${members.length})`}</Text>
            </View>
            {members.map((route) => (
              <Pressable
                key={route.id}
                accessibilityRole="button"
                accessibilityLabel={route.name}
                accessibilityState={{ disabled: assigning }}
                disabled={assigning}
                onPress={() => onSelect(route)}
                style={[styles.row, { borderColor: colors.border }]}
              >
                <Ionicons name="map" size={18} color={colour} />
                <View style={styles.rowText}>
                  <Text style={[styles.name, { color: colors.text }]}>{route.name}</Text>
                  {route.description ? (
                    <Text style={[styles.line, { color: colors.textSecondary }]}>{route.description}</Text>
                  ) : null}
                  {route.rounds.length > 0 ? (
                    <Text
                      style={[styles.line, { color: colors.textSecondary }]}
                    >{`${route.rounds.length} round(s) available`}</Text>
                  ) : null}
                </View>
                <Ionicons name="chevron-forward" size={18} color={colors.muted} />
              </Pressable>
            ))}
          </View>
        );
      })}
    </View>
  );
}

/**
 * `rowText` takes the free width of a row, which pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  list: { gap: spacing[3] },
  empty: { textAlign: 'center', paddingVertical: spacing[6], fontSize: fontSizes.base },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    padding: spacing[2],
    borderLeftWidth: 3,
    borderRadius: radii.sm,
  },
  bandTitle: { fontSize: fontSizes.sm, fontWeight: fontWeights.bold },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingVertical: spacing[3],
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowText: { flex: 1 },
  name: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  line: { fontSize: fontSizes.sm, marginTop: 2 },
});
