/*
 * Draws one route of an open group, with a row for each of its rounds, and holds the looks that
 * the group card's tags share. The slot decides most of the appearance: a route in a slot takes
 * that slot's label, icon and colour, while one outside the slots shows its own name in muted
 * colours. The colour passes down from the section to its rows. A press on a bus chip travels back
 * up through `onOpenBus`, so nothing here navigates.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type ColorPalette, fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import type { FleetRoute, RouteRound } from '@/types/fleet';
import { tint } from '@/ui/tint';

import { getRoundIcon, getRoundTime, getRoundType, type SessionSlot } from './route-groups';

/**
 * Limits the icons in `SESSION_LOOKS` to glyphs that exist, so a misspelt name fails to compile.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/** The routes screen's own session labels, icons and palette colours. */
export const SESSION_LOOKS: Record<SessionSlot, { label: string; icon: IconName; colour: keyof ColorPalette }> = {
  pickup: { label: 'Pickup', icon: 'sunny', colour: 'orange500' },
  dropoffA: { label: 'Dropoff A', icon: 'moon', colour: 'yellow500' },
  dropoffB: { label: 'Dropoff B', icon: 'moon', colour: 'purple500' },
};

/**
 * Drops null entries, which would otherwise throw as soon as a row reads a field. The counts use
 * this filtered list too, so they agree with the rows drawn.
 */
const rounds = (route: FleetRoute) => route.rounds.filter(Boolean);

interface SessionSectionProps {
  route: FleetRoute;
  /** The slot the route fills; none for a route listed beside the slots. */
  slot: SessionSlot | null;
  onOpenBus: (regNo: string) => void;
}

/** One route inside an expanded group: its session badge, figures and rounds. */
export function SessionSection({ route, slot, onOpenBus }: SessionSectionProps) {
  const colors = useColors();
  const look = slot ? SESSION_LOOKS[slot] : null;
  // Colours the left border and the badge; the badge background is a tint of the same colour.
  const colour = look ? colors[look.colour] : colors.muted;
  const list = rounds(route);
  // The bus figure is the number of rounds that have a bus, and it is left out for a route outside
  // the slots. A pickup of 12 students with two rounds, one of them with a bus, reads "12 students
  // ·  1 buses  ·  2 rounds".
  const figures = [
    `${route.studentCount} students`,
    ...(slot ? [`${list.filter((round) => round.assignedBus).length} buses`] : []),
    `${list.length} rounds`,
  ];
  return (
    <View style={[styles.section, { borderLeftColor: colour }]}>
      <View style={[styles.badge, { backgroundColor: tint(colour) }]}>
        <Ionicons name={look?.icon ?? 'map'} size={14} color={colour} />
        <Text style={[styles.badgeText, { color: colour }]}>{look?.label ?? route.name}</Text>
      </View>
      <Text style={[styles.figures, { color: colors.textSecondary }]}>{figures.join('  ·  ')}</Text>
      {list.map((round) => (
        <RoundRow key={round.id} round={round} colour={slot ? colour : null} onOpenBus={onOpenBus} />
      ))}
      {slot && list.length === 0 ? (
        <Text style={[styles.note, { color: colors.muted }]}>No rounds configured</Text>
      ) : null}
    </View>
  );
}

/**
 * One round: its name, the session it serves, a start time if there is one, the students if above
 * zero, and either a bus chip or a note that no bus is assigned.
 */
function RoundRow({
  round,
  colour,
  onOpenBus,
}: {
  round: RouteRound;
  /**
   * Null for a round of a route outside the slots; the row then uses the secondary text colour,
   * not the muted one of its section.
   */
  colour: string | null;
  onOpenBus: (regNo: string) => void;
}) {
  const colors = useColors();
  const tone = colour ?? colors.textSecondary;
  // Null when the round serves no session or the served one has no stored start; the clock icon is
  // then left out together with the text.
  const time = getRoundTime(round);
  // The chip shows the bus number and falls back to the registration number when that is blank.
  // The press hands over the registration number in both cases, because the detail path is built
  // from it.
  const bus = round.assignedBus;
  return (
    <View style={[styles.round, { borderColor: colors.border }]}>
      <View style={styles.roundHead}>
        <Ionicons name={getRoundIcon(round)} size={16} color={tone} />
        <Text style={[styles.roundName, { color: colors.text }]}>{round.roundName}</Text>
        <Text style={[styles.small, { color: tone }]}>{getRoundType(round)}</Text>
        {time ? (
          <>
            <Ionicons name="time-outline" size={14} color={tone} />
            <Text style={[styles.small, { color: tone }]}>{time}</Text>
          </>
        ) : null}
      </View>
      {round.studentCount > 0 ? (
        <Text style={[styles.small, { color: colors.textSecondary }]}>{`${round.studentCount} students assigned`}</Text>
      ) : null}
      {bus ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Bus ${bus.busNumber || bus.regNo}`}
          onPress={() => onOpenBus(bus.regNo)}
          style={[styles.chip, { backgroundColor: tint(colors.primary) }]}
        >
          <Ionicons name="bus" size={14} color={colors.primary} />
          <Text style={[styles.small, { color: colors.primary }]}>{bus.busNumber || bus.regNo}</Text>
        </Pressable>
      ) : (
        <Text style={[styles.small, { color: colors.muted }]}>No bus assigned</Text>
      )}
    </View>
  );
}

/**
 * `alignSelf: 'flex-start'` keeps the badge and the chip as wide as their content; a column would
 * otherwise stretch them across the section.
 */
const styles = StyleSheet.create({
  section: { borderLeftWidth: 3, paddingLeft: spacing[3], gap: spacing[2], marginTop: spacing[3] },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing[1],
    paddingHorizontal: spacing[2],
    paddingVertical: 2,
    borderRadius: radii.full,
  },
  badgeText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  figures: { fontSize: fontSizes.sm },
  note: { fontSize: fontSizes.sm, fontStyle: 'italic' },
  round: { gap: spacing[1], paddingVertical: spacing[2], borderTopWidth: StyleSheet.hairlineWidth },
  roundHead: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
  roundName: { fontSize: fontSizes.base, fontWeight: fontWeights.medium },
  small: { fontSize: fontSizes.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing[1],
    paddingHorizontal: spacing[2],
    paddingVertical: spacing[1],
    borderRadius: radii.full,
  },
});
