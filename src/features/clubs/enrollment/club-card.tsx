/*
 * Draws one club as a card and turns the club's state into what the parent can press. The card
 * keeps no state of its own: the caller passes the club record, a `CardState` and three callbacks,
 * and the presses go straight back through those callbacks. `ClubCard` lays out the record's
 * fields and leaves out the empty ones, `Detail` draws the small icon lines, and `Action` picks
 * the mark or button for the footer. The state is used in both places, so a change to the states
 * has to be followed in the card's dimming and badge as well as in `Action`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ksh } from '@/shared/money';
import { capitalizeWords } from '@/shared/text-case';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';
import type { IconName } from '@/ui/module-launcher/module-tile';

import type { ClubRecord } from './club-records';
import type { CardState } from './use-club-enrollment';

/**
 * Checks own keys, so a name that merely exists on the object prototype, such as "toString", does
 * not pass. The type predicate is what lets the record's plain string be given to `Ionicons`; a
 * name without a glyph falls back to the football outline.
 */
const isIconName = (name: string): name is IconName => Object.hasOwn(Ionicons.glyphMap, name);

/** One club of the school: badge, name, category, details, fee, and what the parent can do with it. */
export function ClubCard({
  club,
  state,
  onAdd,
  onRemove,
  onCheck,
  notReceived = null,
}: {
  club: ClubRecord;
  /**
   * Chosen by the caller; the card does not check it against the club list or the enrolments.
   */
  state: CardState;
  /** Says that the child's last deposit for the club never reached the school. */
  notReceived?: string | null;
  onAdd: () => void;
  onRemove: () => void;
  /** Asks the school where the club's deposit stands. */
  onCheck: () => void;
}) {
  // Theme colours come from a hook and are therefore merged in at render, while the badge takes
  // its background from the club record.
  const colors = useColors();
  // Optional texts use a ternary with null, because `&&` on an empty string would leave a bare
  // string outside `Text`, which React Native does not accept. `notReceived` is compared with null
  // instead, so an empty string there would still take up a line.
  return (
    <Card testID={`club-${club.id}`} style={[styles.card, state === 'locked' && styles.locked]}>
      <View style={styles.head}>
        <View style={[styles.badge, { backgroundColor: club.color }]}>
          <Ionicons name={isIconName(club.icon) ? club.icon : 'football-outline'} size={22} color="#FFFFFF" />
        </View>
        <View style={styles.titles}>
          <View style={styles.nameRow}>
            <Text style={[styles.name, { color: colors.text }]}>{club.name}</Text>
            {state === 'enrolled' && (
              <View style={[styles.enrolledBadge, { backgroundColor: colors.green50 }]}>
                <Text style={[styles.small, { color: colors.green600 }]}>Enrolled</Text>
              </View>
            )}
          </View>
          {club.category ? (
            <Text style={[styles.small, { color: colors.textSecondary }]}>{capitalizeWords(club.category)}</Text>
          ) : null}
        </View>
      </View>
      {club.description ? <Text style={[styles.text, { color: colors.textSecondary }]}>{club.description}</Text> : null}
      {club.grades ? <Detail icon="school-outline" text={club.grades} /> : null}
      {club.schedule ? <Detail icon="time-outline" text={club.schedule} /> : null}
      {notReceived !== null && <Text style={[styles.text, { color: colors.warning }]}>{notReceived}</Text>}
      <View style={[styles.footer, { borderTopColor: colors.border }]}>
        <View>
          <Text style={[styles.small, { color: colors.textSecondary }]}>Per Term</Text>
          <Text style={[styles.fee, { color: colors.text }]}>{ksh(club.feePerTerm)}</Text>
        </View>
        <Action state={state} onAdd={onAdd} onRemove={onRemove} onCheck={onCheck} />
      </View>
    </Card>
  );
}

/**
 * Has no check for empty text: the card leaves the whole line out when the record has no grades or
 * schedule.
 */
function Detail({ icon, text }: { icon: IconName; text: string }) {
  const colors = useColors();
  return (
    <View style={styles.detail}>
      <Ionicons name={icon} size={14} color={colors.textSecondary} />
      <Text style={[styles.small, { color: colors.textSecondary }]}>{text}</Text>
    </View>
  );
}

/**
 * Returns early for four states and lets the rest reach the button at the end. A new `CardState`
 * without a branch of its own would therefore be offered as "Add to Club List".
 */
function Action({
  state,
  onAdd,
  onRemove,
  onCheck,
}: {
  state: CardState;
  onAdd: () => void;
  onRemove: () => void;
  onCheck: () => void;
}) {
  const colors = useColors();
  // The word "Enrolled" appears twice on such a card, here and in the badge beside the name, so a
  // search for it within the card finds two texts.
  if (state === 'enrolled') {
    return (
      <View style={styles.mark}>
        <Ionicons name="checkmark-circle" size={18} color={colors.green600} />
        <Text style={[styles.markText, { color: colors.green600 }]}>Enrolled</Text>
      </View>
    );
  }
  // A plain view with no press handler, so a club whose deposit was sent can be neither added nor
  // removed from its card.
  if (state === 'deposited') {
    return (
      <View style={styles.mark}>
        <Ionicons name="time-outline" size={16} color={colors.warning} />
        <Text style={[styles.markText, { color: colors.warning }]}>Deposit sent</Text>
      </View>
    );
  }
  // Unlike the other marks this one can be pressed, and it calls `onCheck`, not `onAdd`: the
  // parent can ask about the deposit but cannot start another from here.
  if (state === 'unconfirmed') {
    return (
      <Pressable accessibilityRole="button" onPress={onCheck} style={styles.mark}>
        <Ionicons name="help-circle-outline" size={16} color={colors.warning} />
        <Text style={[styles.markText, { color: colors.warning }]}>Deposit not confirmed · Check</Text>
      </Pressable>
    );
  }
  // The half opacity comes from the card around it, so this mark needs no dimming of its own.
  if (state === 'locked') {
    return (
      <View style={styles.mark}>
        <Ionicons name="lock-closed" size={16} color={colors.gray500} />
        <Text style={[styles.markText, { color: colors.gray500 }]}>Can&apos;t add more</Text>
      </View>
    );
  }
  // One button serves both ways: a listed club is removed by pressing "In Club List", and
  // otherwise the press adds it. Handler, colours and label all follow this one flag, so they
  // cannot disagree.
  const listed = state === 'listed';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={listed ? onRemove : onAdd}
      style={[styles.button, { backgroundColor: listed ? colors.gray200 : colors.primary }]}
    >
      <Text style={[styles.buttonText, { color: listed ? colors.gray700 : '#FFFFFF' }]}>
        {listed ? 'In Club List' : 'Add to Club List'}
      </Text>
    </Pressable>
  );
}

/**
 * Holds what does not depend on the theme's colours; those are added inline after these entries,
 * and later entries in a style array win.
 */
const styles = StyleSheet.create({
  card: { padding: spacing[4], marginHorizontal: 0, gap: spacing[2] },
  locked: { opacity: 0.5 },
  head: { flexDirection: 'row', gap: spacing[3], alignItems: 'center' },
  badge: { width: 44, height: 44, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], flexWrap: 'wrap' },
  name: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  enrolledBadge: { paddingHorizontal: spacing[2], paddingVertical: 2, borderRadius: radii.full },
  small: { fontSize: fontSizes.xs },
  text: { fontSize: fontSizes.sm },
  detail: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: spacing[3],
    marginTop: spacing[1],
  },
  fee: { fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  mark: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
  markText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  button: { paddingHorizontal: spacing[4], paddingVertical: spacing[2], borderRadius: radii.md },
  buttonText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
});
