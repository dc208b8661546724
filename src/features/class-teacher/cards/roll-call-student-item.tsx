/*
 * Draws one pupil's row of a roll call in one of two forms. Before submission the row is one
 * button that hands the pupil's id to the toggle handler; afterwards the same content is plain and
 * a strip of follow-up buttons appears below it. The strip is built from the exported action
 * table, whose entries name the prop to call, so table and props stay tied by type. The row keeps
 * no state: the parent owns the absent flag and passes it back in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ClassStudent } from '@/db/repositories/teacher-classes';
import { type ColorPalette, fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { NameLine } from '@/ui/name-line';
import { stacksAtLargeText } from '@/ui/text-scale';
import { touchArea } from '@/ui/touch-area';

/**
 * Gets the pupil's id, so a parent can pass one function to all its rows instead of a closure per
 * pupil.
 */
type Handler = (studentId: string) => void;
/**
 * A new follow-up action needs its prop name here first; the table and the props interface below
 * both take their names from this union.
 */
type ActionProp = 'onReportSick' | 'onCallGuardian' | 'onEscalate' | 'onEarlyCheckout';

/** The follow-up actions of a submitted roll call, in display order. */
export const ROLL_CALL_ACTIONS: readonly {
  key: string;
  label: string;
  /**
   * Limited to the names in the Ionicons glyph map, so a misspelt icon fails type checking.
   */
  icon: keyof typeof Ionicons.glyphMap;
  /**
   * The name of a palette colour, not its value; the value is looked up at render, when the
   * current palette is known.
   */
  colour: keyof ColorPalette;
  handler: ActionProp;
}[] = [
  { key: 'sick', label: 'Sick', icon: 'thermometer-outline', colour: 'orange500', handler: 'onReportSick' },
  { key: 'call', label: 'Call', icon: 'call-outline', colour: 'green600', handler: 'onCallGuardian' },
  { key: 'escalate', label: 'Escalate', icon: 'warning-outline', colour: 'red600', handler: 'onEscalate' },
  { key: 'checkout', label: 'Early Out', icon: 'exit-outline', colour: 'blue500', handler: 'onEarlyCheckout' },
];

/**
 * The four action handlers are optional, and a button whose handler is not given still shows but
 * does nothing when pressed.
 */
export interface RollCallStudentItemProps extends Partial<Record<ActionProp, Handler>> {
  student: ClassStudent;
  isAbsent: boolean;
  onToggle: Handler;
  /**
   * When true the row is no longer pressable, so onToggle is not called.
   */
  showActions?: boolean;
}

/** The avatar's letters: first and last name's first letters, else the name's first, else "?". */
export function initialsOf(student: Pick<ClassStudent, 'firstName' | 'lastName' | 'name'>): string {
  // "Ann" and "Lee" give "AL"; with no last name the result is just "A". An empty first name
  // counts as missing and falls through to the full name.
  if (student.firstName) return student.firstName.charAt(0) + (student.lastName ?? '').charAt(0);
  return student.name ? student.name.charAt(0) : '?';
}

/** One pupil of a roll call: present or absent, tapped to toggle, or with follow-up actions once submitted. */
export function RollCallStudentItem({
  student,
  isAbsent,
  onToggle,
  showActions = false,
  ...handlers
}: RollCallStudentItemProps) {
  const colors = useColors();
  // One set of colours for the whole row, so that background, border, avatar and pill change
  // together when the pupil is toggled.
  const tone = isAbsent
    ? {
        bg: colors.red50,
        border: colors.red200,
        avatar: colors.red200,
        letters: colors.red800,
        icon: colors.red600,
        pill: colors.red100,
      }
    : {
        bg: colors.green50,
        border: colors.green200,
        avatar: colors.green200,
        letters: colors.green800,
        icon: colors.green600,
        pill: colors.green100,
      };
  // At large text the status goes under the name, so that the name keeps the row's width.
  const stacked = stacksAtLargeText();
  // Built once and placed in one of two spots in the content below, under the name or at the row's
  // end, never in both.
  const status = (
    <View style={[styles.status, stacked && styles.statusUnder, { backgroundColor: tone.pill }]}>
      <Ionicons name={isAbsent ? 'close-circle' : 'checkmark-circle'} size={16} color={tone.icon} />
      <Text style={[styles.statusText, { color: tone.icon }]}>{isAbsent ? 'Absent' : 'Present'}</Text>
    </View>
  );
  // Shared by both forms of the row, so the pupil looks the same before and after submission.
  const main = (
    <View style={styles.main}>
      <View aria-hidden style={[styles.avatar, { backgroundColor: tone.avatar }]}>
        <Text style={[styles.initials, { color: tone.letters }]}>{initialsOf(student)}</Text>
      </View>
      <View style={styles.names}>
        <NameLine style={[styles.name, { color: colors.text }]}>{student.name}</NameLine>
        <Text style={[styles.admission, { color: colors.textSecondary }]}>{student.admissionNumber}</Text>
        {stacked && status}
      </View>
      {!stacked && status}
    </View>
  );
  return (
    <View style={[styles.row, { backgroundColor: tone.bg, borderColor: tone.border }]}>
      {showActions ? (
        main
      ) : (
        <Pressable
          accessibilityRole="button"
          onPress={() => onToggle(student.id)}
          style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
        >
          {main}
        </Pressable>
      )}
      {showActions && (
        <View style={styles.actions}>
          {ROLL_CALL_ACTIONS.map((action) => {
            // The button's background adds two hex digits of opacity to this value, hex 15 being
            // 21 of 255 or about 8%, so the palette colour has to be in #RRGGBB form.
            const colour = colors[action.colour];
            return (
              <Pressable
                key={action.key}
                accessibilityRole="button"
                accessibilityLabel={`${action.label} ${student.name}`}
                onPress={() => handlers[action.handler]?.(student.id)}
                style={[styles.action, { backgroundColor: `${colour}15` }]}
              >
                <Ionicons name={action.icon} size={16} color={colour} />
                <Text style={[styles.actionText, { color: colour }]}>{action.label}</Text>
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
}

/**
 * The names column takes the width left over by the avatar and the pill. The avatar's radius is
 * half its side, which makes it a circle; change the two together.
 */
const styles = StyleSheet.create({
  row: { borderWidth: 1, borderRadius: radii.lg, padding: spacing[3] },
  toggle: touchArea(362, 40),
  pressed: { opacity: 0.8 },
  main: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  initials: { fontSize: fontSizes.base, fontWeight: fontWeights.bold },
  names: { flex: 1 },
  name: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  admission: { fontSize: fontSizes.sm },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1],
    borderRadius: radii.full,
    paddingHorizontal: spacing[2.5],
    paddingVertical: spacing[1],
  },
  statusUnder: { alignSelf: 'flex-start', marginTop: spacing[1] },
  statusText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  actions: { flexDirection: 'row', gap: spacing[2], marginTop: spacing[3] },
  action: { flex: 1, alignItems: 'center', gap: spacing[0.5], borderRadius: radii.md, paddingVertical: spacing[2] },
  actionText: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
});
