/*
 * Draws one collapsible card for a group of routes that share a base name. The tags, the session
 * count and the student sum are worked out from the group on each render, so they show whether or
 * not the card is open. The card keeps no open state: pressing its head calls `onToggle`, and the
 * parent answers with a new `expanded`. When open, it hands each route to `SessionSection`, filled
 * slots first, and passes `onOpenBus` through to the bus chips there.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';
import { tint } from '@/ui/tint';

import { groupMembers, type RouteGroup, SESSION_SLOTS, ungroupedTag } from './route-groups';
import { SESSION_LOOKS, SessionSection } from './session-section';

interface RouteGroupCardProps {
  group: RouteGroup;
  expanded: boolean;
  onToggle: () => void;
  /**
   * Receives the bus's registration number, which may differ from the bus number printed on the
   * chip.
   */
  onOpenBus: (regNo: string) => void;
}

/** One area's routes: its session tags and figures, and when expanded each session with its rounds. */
export function RouteGroupCard({ group, expanded, onToggle, onOpenBus }: RouteGroupCardProps) {
  const colors = useColors();
  // Filtering `SESSION_SLOTS` keeps its order, so tags and sections run pickup, A, B however the
  // routes arrived. It also drops the empty slots, which is what makes `group[slot]!` below hold.
  const slots = SESSION_SLOTS.filter((slot) => group[slot] !== null);
  // Counts routes, those outside the slots included: three filled slots and one duplicate give 3 +
  // 1 = 4.
  const sessions = slots.length + group.ungrouped.length;
  // The `|| 0` keeps a route without a count from turning the whole sum into NaN.
  const students = groupMembers(group).reduce((sum, route) => sum + (route.studentCount || 0), 0);
  // A slot name occurs once per group and can be a key by itself; the other routes add their index
  // to the id, so a repeated id still gives distinct keys.
  const tags = [
    ...slots.map((slot) => ({
      key: slot,
      text: SESSION_LOOKS[slot].label,
      colour: colors[SESSION_LOOKS[slot].colour],
    })),
    ...group.ungrouped.map((route, index) => ({
      key: `${route.id}-${index}`,
      text: ungroupedTag(route, group.baseName),
      colour: colors.muted,
    })),
  ];
  // The sections stand beside the pressable head, not inside it, so a press on a bus chip does not
  // also fold the card.
  return (
    <Card style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={group.baseName}
        accessibilityState={{ expanded }}
        onPress={onToggle}
        style={styles.head}
      >
        <Ionicons name="map" size={20} color={colors.primary} />
        <View style={styles.grow}>
          <Text style={[styles.title, { color: colors.text }]}>{group.baseName}</Text>
          <View style={styles.tags}>
            {tags.map((tag) => (
              <View key={tag.key} style={[styles.tag, { backgroundColor: tint(tag.colour) }]}>
                <Text style={[styles.tagText, { color: tag.colour }]}>{tag.text}</Text>
              </View>
            ))}
          </View>
          <View style={styles.figures}>
            <Ionicons name="git-branch" size={14} color={colors.textSecondary} />
            <Text style={[styles.small, { color: colors.textSecondary }]}>{`${sessions} sessions`}</Text>
            <Ionicons name="people" size={14} color={colors.textSecondary} />
            <Text style={[styles.small, { color: colors.textSecondary }]}>{`${students} students`}</Text>
          </View>
        </View>
        <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={20} color={colors.muted} />
      </Pressable>
      {expanded ? (
        <View>
          {slots.map((slot) => (
            <SessionSection key={slot} route={group[slot]!} slot={slot} onOpenBus={onOpenBus} />
          ))}
          {group.ungrouped.map((route, index) => (
            <SessionSection key={`${route.id}-${index}`} route={route} slot={null} onOpenBus={onOpenBus} />
          ))}
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: spacing[4], marginBottom: spacing[3] },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing[3] },
  grow: { flex: 1, gap: spacing[1.5] },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[1] },
  tag: { paddingHorizontal: spacing[2], paddingVertical: 2, borderRadius: radii.full },
  tagText: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
  figures: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
  small: { fontSize: fontSizes.sm, marginRight: spacing[2] },
});
