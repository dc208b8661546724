/*
 * Shows a modal confirmation for one trip and passes the user's choice back through callbacks; it
 * ends nothing itself. The trip prop is the switch: a trip opens the modal and fills the card,
 * null hides it, so the parent closes the dialog by clearing its selection. Confirming calls
 * onConfirm, while Cancel, a tap on the backdrop and the system's back request all go to onCancel.
 * Detail draws each label and value line inside the card.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import type { LiveTrip } from '@/types/transport-dashboard';

import { BusyButton } from '@/ui/busy-button';
import { tint } from '@/ui/tint';
import { formatDuration, getDurationColor } from '../trip-duration';

/**
 * The dialog holds no state of its own, so the parent must keep the selected trip and the progress
 * flag and change them in answer to the callbacks.
 */
interface EndTripDialogProps {
  /**
   * The trip to ask about; null both hides the modal and leaves the card unrendered, so the card's
   * contents can read the trip without null checks.
   */
  trip: LiveTrip | null;
  /**
   * While true, Cancel is disabled and drawn at half opacity and the confirm button is busy. The
   * backdrop and the back request don't look at this flag, so onCancel can still arrive during a
   * request.
   */
  ending: boolean;
  /**
   * Must clear the trip in the parent, since nothing here hides the modal.
   */
  onCancel: () => void;
  onConfirm: () => void;
}

/** Asks to end the selected trip. The buttons wait while the request runs; a tap outside or back still closes. */
export function EndTripDialog({ trip, ending, onCancel, onConfirm }: EndTripDialogProps) {
  const colors = useColors();
  // Label and value pairs for the plain text lines. The fallbacks use ||, so an empty string is
  // replaced just as null is: a trip with busNumber '' and regNo 'R1' shows "Bus: R1", and an
  // empty routeName shows "No route". The labels serve as React keys below and must stay distinct.
  const rows: [string, string][] = trip
    ? [
        ['Bus:', trip.busNumber || trip.regNo],
        ['Route:', trip.routeName || 'No route'],
        ['Round:', trip.roundName || 'No round'],
      ]
    : [];
  // The outer Pressable is the backdrop and the card is a second Pressable inside it. The card's
  // empty onPress has a purpose: the innermost Pressable takes the touch, so a tap on the card's
  // text or padding doesn't reach the backdrop and cancel. The duration and its colour are worked
  // out from startTime at each render; no timer here keeps them moving.
  return (
    <Modal visible={trip !== null} transparent animationType="fade" statusBarTranslucent onRequestClose={onCancel}>
      <Pressable
        accessibilityLabel="Close"
        style={[styles.backdrop, { backgroundColor: colors.overlay }]}
        onPress={onCancel}
      >
        {trip ? (
          <Pressable style={[styles.card, { backgroundColor: colors.card }]} onPress={() => undefined}>
            <View style={[styles.glyph, { backgroundColor: tint(colors.danger) }]}>
              <Ionicons name="stop-circle" size={32} color={colors.danger} />
            </View>
            <Text style={[styles.title, { color: colors.text }]}>End Trip</Text>
            <Text style={[styles.question, { color: colors.textSecondary }]}>
              Are you sure you want to end this trip?
            </Text>
            <View style={[styles.details, { backgroundColor: colors.surface, borderColor: colors.border }]}>
              {rows.map(([label, value]) => (
                <Detail key={label} label={label} value={value} />
              ))}
              <Detail label="Students:" value={String(trip.studentsOnTrip)} strong />
              <Detail
                label="Duration:"
                value={formatDuration(trip.startTime)}
                colour={getDurationColor(trip.startTime, colors)}
              />
            </View>
            <View style={styles.buttons}>
              <Pressable
                accessibilityRole="button"
                disabled={ending}
                onPress={onCancel}
                style={[
                  styles.button,
                  { backgroundColor: colors.surface, borderColor: colors.border, opacity: ending ? 0.5 : 1 },
                ]}
              >
                <Text style={[styles.buttonText, { color: colors.text }]}>Cancel</Text>
              </Pressable>
              <BusyButton
                label="End Trip"
                icon="stop"
                busy={ending}
                onPress={onConfirm}
                colour={colors.danger}
                compact
                style={styles.confirm}
              />
            </View>
          </Pressable>
        ) : null}
      </Pressable>
    </Modal>
  );
}

/**
 * One line of the details box, label at the left and value at the right. Without a colour the
 * value takes the theme's text colour. The strong style comes last in the array so that its bold
 * weight overrides the medium weight of detailValue.
 */
function Detail({
  label,
  value,
  strong = false,
  colour,
}: {
  label: string;
  value: string;
  strong?: boolean;
  colour?: string;
}) {
  const colors = useColors();
  return (
    <View style={styles.detail}>
      <Text style={[styles.detailLabel, { color: colors.textSecondary }]}>{label}</Text>
      <Text style={[styles.detailValue, { color: colour ?? colors.text }, strong && styles.strong]}>{value}</Text>
    </View>
  );
}

/**
 * Cancel and the confirm button both have flex 1 and a height based on 46, so they share the row
 * evenly. The glyph's radius is half its 60-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing[6] },
  card: { width: '100%', maxWidth: 380, borderRadius: radii.card, padding: spacing[6], alignItems: 'center' },
  glyph: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing[3],
  },
  title: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  question: { fontSize: fontSizes.base, marginTop: spacing[1], textAlign: 'center' },
  details: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderRadius: radii.md,
    padding: spacing[3],
    marginTop: spacing[4],
    gap: spacing[1.5],
  },
  detail: { flexDirection: 'row', justifyContent: 'space-between' },
  detailLabel: { fontSize: fontSizes.base },
  detailValue: { fontSize: fontSizes.base, fontWeight: fontWeights.medium },
  strong: { fontWeight: fontWeights.bold },
  buttons: { flexDirection: 'row', gap: spacing[3], marginTop: spacing[5], alignSelf: 'stretch' },
  button: {
    flex: 1,
    height: 46,
    borderRadius: radii.button,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'transparent',
  },
  confirm: { flex: 1, minHeight: 46, gap: spacing[1.5], paddingHorizontal: 0 },
  buttonText: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});
