/*
 * Holds the wizard's last two screens: one to enter a title and description, one to read the
 * booking back and confirm it. Both are controlled by the caller, which keeps the texts between
 * the steps, so what was typed on the first is what the second displays. Neither sends anything
 * itself; the buttons just call onContinue or onConfirm, and the sending flag comes back down as a
 * prop.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { BusyButton } from '@/ui/busy-button';

import { formatTime, fullDate } from '../kit/appointment-texts';
import type { AppointmentSlot, AppointmentTeacher } from '../appointment-types';
import { DESCRIPTION_LIMIT, TITLE_LIMIT, type WithRole } from './book-appointment-rules';

/**
 * Derived from the icon set's own glyph table, so a misspelt icon name fails type checking instead
 * of showing up at run time.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/** The wizard's wide buttons: a step's Continue, Review and Confirm. */
export const stepButtonStyle = { marginTop: spacing[2], minHeight: 48 } as const;

interface DetailsProps {
  title: string;
  description: string;
  /**
   * Fills the description's hint, so the text names the kind of person being met.
   */
  withRole: WithRole;
  onTitle: (text: string) => void;
  onDescription: (text: string) => void;
  onContinue: () => void;
}

/** Step 3: a required title and an optional description. */
export function DetailsStep({ title, description, withRole, onTitle, onDescription, onContinue }: DetailsProps) {
  // Both inputs share this array of styles. React Native flattens nested style arrays, with later
  // entries winning, so the description can wrap it in another array and add its extra height.
  const colors = useColors();
  const field = [styles.input, { color: colors.text, borderColor: colors.border, backgroundColor: colors.card }];
  // The length limits are enforced by the inputs while typing. A title of blanks alone counts as
  // empty, because the button's waiting flag looks at the trimmed text; the title itself is kept
  // as typed, outer spaces included.
  return (
    <View style={styles.step}>
      <Text style={[styles.label, { color: colors.text }]}>Title *</Text>
      <TextInput
        value={title}
        onChangeText={onTitle}
        maxLength={TITLE_LIMIT}
        placeholder="e.g. Discuss academic progress"
        placeholderTextColor={colors.muted}
        style={field}
      />
      <Text style={[styles.label, { color: colors.text }]}>Description (optional)</Text>
      <TextInput
        value={description}
        onChangeText={onDescription}
        maxLength={DESCRIPTION_LIMIT}
        multiline
        placeholder={`Additional details for the ${withRole}...`}
        placeholderTextColor={colors.muted}
        style={[field, styles.multiline]}
      />
      <BusyButton
        label="Review Booking"
        onPress={onContinue}
        busy={false}
        waiting={title.trim() === ''}
        variant="tool"
        style={stepButtonStyle}
      />
    </View>
  );
}

/**
 * Everything needed for display is required and can't be null, so the caller may render this step
 * only once a person and a slot have been chosen.
 */
interface ConfirmProps {
  appointee: AppointmentTeacher;
  withRole: WithRole;
  slot: AppointmentSlot;
  title: string;
  description: string;
  /**
   * True while the request is under way; it is handed to the button as its busy flag.
   */
  sending: boolean;
  onConfirm: () => void;
}

/**
 * One icon with a caption and a value. The detail line is dropped when undefined or empty, but the
 * value gets its line regardless, so a caller with an optional value must leave out the whole row.
 */
function Row({ icon, label, value, detail }: { icon: IconName; label: string; value: string; detail?: string }) {
  const colors = useColors();
  return (
    <View style={styles.row}>
      <Ionicons name={icon} size={20} color={colors.primary} />
      <View style={styles.grow}>
        <Text style={[styles.rowLabel, { color: colors.textSecondary }]}>{label}</Text>
        <Text style={[styles.rowValue, { color: colors.text }]}>{value}</Text>
        {detail ? <Text style={[styles.rowLabel, { color: colors.textSecondary }]}>{detail}</Text> : null}
      </View>
    </View>
  );
}

/** Step 4: what will be booked, and "Confirm Booking". */
export function ConfirmStep({ appointee, withRole, slot, title, description, sending, onConfirm }: ConfirmProps) {
  // Date and time are both read from the one slot, so they can't disagree. The first row is
  // captioned "Parent" for the parent role and "Teacher" otherwise, with the subject below if
  // there is one. A description of nothing but spaces gets no row; any other is shown untrimmed.
  const colors = useColors();
  return (
    <View style={styles.step}>
      <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
        <Row
          icon="person"
          label={withRole === 'parent' ? 'Parent' : 'Teacher'}
          value={appointee.name}
          detail={appointee.subject}
        />
        <Row icon="calendar" label="Date" value={fullDate(slot.date)} />
        <Row icon="time" label="Time" value={`${formatTime(slot.startTime)} - ${formatTime(slot.endTime)}`} />
        <Row icon="chatbubble" label="Title" value={title} />
        {description.trim() ? <Row icon="document-text" label="Description" value={description} /> : null}
      </View>
      <BusyButton
        label="Confirm Booking"
        onPress={onConfirm}
        busy={sending}
        colour={colors.success}
        variant="tool"
        style={stepButtonStyle}
      />
    </View>
  );
}

/**
 * The description field starts taller than the title. On Android a tall input centres its text by
 * default, so textAlignVertical moves the first line to the top.
 */
const styles = StyleSheet.create({
  step: { padding: spacing[4], gap: spacing[3] },
  label: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  input: {
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
    fontSize: fontSizes.base,
  },
  multiline: { minHeight: 110, textAlignVertical: 'top' },
  card: { borderRadius: radii.lg, borderWidth: StyleSheet.hairlineWidth, padding: spacing[4], gap: spacing[4] },
  row: { flexDirection: 'row', gap: spacing[3] },
  grow: { flex: 1, gap: 2 },
  rowLabel: { fontSize: fontSizes.sm },
  rowValue: { fontSize: fontSizes.md, fontWeight: fontWeights.medium },
});
