/*
 * Shows the buttons with which a user answers or cancels an appointment, and leaves the sending to
 * the `actions` it is given. The note's text belongs to the caller: typing goes out through
 * `onNoteChange`, comes back as `note`, and is handed to `respond` when Confirm or Decline is
 * pressed. The flags in `actions` tell the buttons which request is running, so both cards react
 * to one shared state.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { BusyButton } from '@/ui/busy-button';

/** What the answer controls need of a detail screen's actions hook. */
export interface AnswerActions {
  /**
   * Reaches all three buttons as `waiting`, so a running answer also holds back Cancel Appointment
   * and the other way round; it also dims the cancel button.
   */
  busy: boolean;
  /**
   * Covers both answers: Confirm and Decline turn busy together, whichever was pressed.
   */
  responding: boolean;
  cancelling: boolean;
  /**
   * Receives the note exactly as typed; any trimming is left to the implementation.
   */
  respond: (action: 'confirm' | 'decline', note: string) => void;
  /**
   * Called straight from the button press, with no question asked here, so a confirmation step has
   * to come from the implementation.
   */
  cancel: () => void;
}

interface AnswerControlsProps {
  /** The invited party may confirm or decline, with a note. */
  canRespond: boolean;
  /**
   * Independent of `canRespond`: an invited party may see both parts, a booker only this one, and
   * with both false nothing is rendered.
   */
  canCancel: boolean;
  /**
   * Kept by the caller, so the text is not lost when the Respond card disappears or an answer
   * fails.
   */
  note: string;
  onNoteChange: (note: string) => void;
  actions: AnswerActions;
}

/** An appointment's Respond card (note, Confirm, Decline) and its Cancel Appointment button, each where allowed. */
export function AppointmentAnswerControls({ canRespond, canCancel, note, onNoteChange, actions }: AnswerControlsProps) {
  const colors = useColors();
  return (
    <>
      {canRespond ? (
        <View style={[styles.section, { backgroundColor: colors.card, borderColor: colors.border }]}>
          <Text style={[styles.heading, { color: colors.text }]}>Respond</Text>
          <TextInput
            value={note}
            onChangeText={onNoteChange}
            placeholder="Add a note (optional)"
            placeholderTextColor={colors.muted}
            multiline
            style={[
              styles.note,
              { color: colors.text, borderColor: colors.border, backgroundColor: colors.background },
            ]}
          />
          <View style={styles.buttons}>
            {(['confirm', 'decline'] as const).map((action) => (
              <BusyButton
                key={action}
                label={action === 'confirm' ? 'Confirm' : 'Decline'}
                icon={action === 'confirm' ? 'checkmark' : 'close'}
                busy={actions.responding}
                waiting={actions.busy}
                onPress={() => actions.respond(action, note)}
                colour={action === 'confirm' ? colors.success : colors.danger}
                variant="tool"
                compact
                style={styles.respondButton}
              />
            ))}
          </View>
        </View>
      ) : null}
      {canCancel ? (
        <BusyButton
          label="Cancel Appointment"
          icon="trash-outline"
          busy={actions.cancelling}
          waiting={actions.busy}
          onPress={actions.cancel}
          colour={colors.danger}
          variant="tool"
          look="outlined"
          compact
          style={[styles.cancelButton, actions.busy && styles.dimmed]}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  section: { padding: spacing[4], borderRadius: radii.lg, borderWidth: StyleSheet.hairlineWidth, gap: spacing[3] },
  heading: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  note: {
    minHeight: 80,
    borderWidth: 1,
    borderRadius: radii.md,
    padding: spacing[3],
    fontSize: fontSizes.base,
    textAlignVertical: 'top',
  },
  buttons: { flexDirection: 'row', gap: spacing[3] },
  respondButton: { flex: 1, gap: spacing[1.5], paddingVertical: spacing[3], minHeight: 46 },
  cancelButton: { gap: spacing[1.5], paddingVertical: spacing[3], minHeight: 46, borderWidth: 1.5 },
  dimmed: { opacity: 0.6 },
});
