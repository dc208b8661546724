/*
 * Draws the parts of the gate shifts screen that show its state: tinted message lines, the
 * scanner's status, the running sessions and one card per gate. The components keep no state of
 * their own: lists and flags come in as props, colours come from the theme, and presses leave
 * through the callbacks given to a gate card. The scanner's status is built on the general message
 * line, which the screen also uses directly for its closing hint. Matching sessions and shifts to
 * a gate is the caller's work, done before a card is drawn.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatNairobiTime } from '@/shared/time';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';

import type { GateRecord, GateSession, GateShiftAssignment } from '../gate-shift-service';
import { shiftColour, shiftLabel } from '../gate-shift-types';

/** A line of the shifts screen in a tinted box with its icon. */
export function Banner({
  icon,
  text,
  background,
  tint,
  iconTint = tint,
}: {
  /**
   * Limited to the names in the Ionicons glyph map, so a misspelt icon fails type checking instead
   * of drawing a wrong glyph.
   */
  icon: keyof typeof Ionicons.glyphMap;
  text: string;
  background: string;
  tint: string;
  /**
   * Left out, the icon takes the colour of the text; the default applies to undefined only.
   */
  iconTint?: string;
}) {
  return (
    <View style={[styles.banner, { backgroundColor: background }]}>
      <Ionicons name={icon} size={18} color={iconTint} />
      <Text style={[styles.bannerText, { color: tint }]}>{text}</Text>
    </View>
  );
}

/** The scanner's state: identifying a card, the last read problem, or listening. */
export function ScanBanner({ identifying, nfcProblem }: { identifying: boolean; nfcProblem: string | null }) {
  const colors = useColors();
  // Identifying outranks an earlier problem. With nfcProblem 'Tag connection lost' and identifying
  // true, the text is 'Identifying staff...' on the warning background in the info tint; once
  // identifying is false, the same problem shows in the danger colour on red50.
  const problem = nfcProblem !== null && !identifying;
  return (
    <Banner
      icon="radio-outline"
      text={identifying ? 'Identifying staff...' : (nfcProblem ?? 'Listening for gate staff NFC cards')}
      background={identifying ? colors.warningBg : nfcProblem ? colors.red50 : colors.infoBg}
      tint={problem ? colors.danger : colors.infoText}
      iconTint={problem ? colors.danger : colors.infoIcon}
    />
  );
}

/** "Active Sessions": each gate session running now, with its staff member, start and scans. */
export function ActiveSessions({ sessions }: { sessions: readonly GateSession[] }) {
  // This hook stays above the early return: React needs the same hooks in the same order on each
  // render, and the list may go from empty to filled.
  const colors = useColors();
  if (sessions.length === 0) return null;
  // A fragment adds no box, so the heading and each card become direct children of the screen's
  // scroll content and its gap falls between them.
  return (
    <>
      <Text style={[styles.heading, { color: colors.text }]}>Active Sessions</Text>
      {sessions.map((session) => (
        <Card key={session.id} style={styles.session}>
          <View style={styles.grow}>
            <Text style={[styles.name, { color: colors.text }]}>{session.gateName}</Text>
            <Text style={[styles.detail, { color: colors.textSecondary }]}>{session.staffName}</Text>
            <Text
              style={[styles.detail, { color: colors.textSecondary }]}
            >{`Started: ${formatNairobiTime(String(session.startedAt))}`}</Text>
          </View>
          <View style={styles.scans}>
            <Text style={[styles.count, { color: colors.success }]}>{session.scansCount}</Text>
            <Text style={[styles.detail, { color: colors.textSecondary }]}>scans</Text>
          </View>
        </Card>
      ))}
    </>
  );
}

/** One gate: whether a session runs at it, the staff assigned to its shifts, and "Assign Staff". */
export function GateCard({
  gate,
  active,
  assigned,
  onRemove,
  onAssign,
}: {
  gate: GateRecord;
  active: boolean;
  /**
   * Expected to be filtered to this gate already; the card draws what it is given without
   * comparing gate ids.
   */
  assigned: readonly GateShiftAssignment[];
  /**
   * Gets the whole shift, not just its id, from the row whose cross was pressed.
   */
  onRemove: (shift: GateShiftAssignment) => void;
  onAssign: () => void;
}) {
  const colors = useColors();
  // An empty location takes the null branch, because React Native rejects bare text outside a
  // Text. In a shift row the name flexes and is cut to one line, so a long name cannot push the
  // remove button out. That button's hitSlop of 8 widens the touch area of its 22-point icon by 8
  // on each side.
  return (
    <Card style={styles.gate}>
      <View style={styles.gateHeader}>
        <Ionicons name="enter-outline" size={24} color={active ? colors.success : colors.textSecondary} />
        <View style={styles.grow}>
          <Text style={[styles.name, { color: colors.text }]}>{gate.name}</Text>
          {gate.location ? <Text style={[styles.detail, { color: colors.textSecondary }]}>{gate.location}</Text> : null}
        </View>
        {active && (
          <Text style={[styles.active, { color: colors.success, backgroundColor: colors.green50 }]}>Active</Text>
        )}
      </View>
      {assigned.length === 0 ? (
        <Text style={[styles.detail, { color: colors.textSecondary }]}>No staff assigned</Text>
      ) : (
        assigned.map((shift) => (
          <View key={shift.id} style={styles.shift}>
            <Text style={[styles.badge, { backgroundColor: colors[shiftColour(shift.shiftType)] }]}>
              {shiftLabel(shift.shiftType)}
            </Text>
            <Text style={[styles.staffName, { color: colors.text }]} numberOfLines={1}>
              {shift.staffName}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Remove ${shift.staffName}`}
              onPress={() => onRemove(shift)}
              hitSlop={8}
            >
              <Ionicons name="close-circle-outline" size={22} color={colors.danger} />
            </Pressable>
          </View>
        ))
      )}
      <Pressable accessibilityRole="button" onPress={onAssign} style={[styles.assign, { borderColor: colors.primary }]}>
        <Text style={[styles.assignText, { color: colors.primary }]}>Assign Staff</Text>
      </Pressable>
    </Card>
  );
}

/**
 * The two pill styles, active and badge, need overflow 'hidden' because iOS does not otherwise
 * clip a Text's background to its rounded corners.
 */
const styles = StyleSheet.create({
  heading: {
    fontSize: fontSizes.md,
    fontWeight: fontWeights.bold,
    marginHorizontal: spacing[4],
    marginTop: spacing[2],
  },
  name: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  detail: { fontSize: fontSizes.sm },
  count: { fontSize: fontSizes['2xl'], fontWeight: fontWeights.bold },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    marginHorizontal: spacing[4],
    padding: spacing[3],
    borderRadius: radii.md,
  },
  bannerText: { flex: 1, fontSize: fontSizes.sm },
  session: { flexDirection: 'row', alignItems: 'center', marginHorizontal: spacing[4], padding: spacing[4] },
  grow: { flex: 1 },
  scans: { alignItems: 'center' },
  gate: { marginHorizontal: spacing[4], padding: spacing[4], gap: spacing[2] },
  gateHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  active: {
    fontSize: fontSizes.xs,
    fontWeight: fontWeights.bold,
    borderRadius: radii.full,
    paddingHorizontal: spacing[2],
    paddingVertical: 2,
    overflow: 'hidden',
  },
  shift: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  badge: {
    color: '#FFFFFF',
    fontSize: fontSizes.xs,
    fontWeight: fontWeights.bold,
    borderRadius: radii.full,
    paddingHorizontal: spacing[2],
    paddingVertical: 2,
    overflow: 'hidden',
  },
  staffName: { flex: 1, fontSize: fontSizes.base },
  assign: {
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: radii.md,
    paddingVertical: spacing[2],
    marginTop: spacing[1],
  },
  assignText: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});
