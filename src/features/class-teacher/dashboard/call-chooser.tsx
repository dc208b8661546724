/*
 * Shows a dialog with a pupil's contacts and reports the phone number that was tapped. It keeps no
 * state: the owner opens it by passing a choice and closes it by passing null again in answer to
 * `onClose`. The backdrop, the close button and the system's back action close it without a call,
 * while tapping a contact closes it and then calls.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import type { CallChoice } from './use-roll-call-actions';

/**
 * Matches the lower-case words exactly; any other relationship, or none, gets the neutral figure.
 */
const relationshipIcon = (relationship: string | undefined): keyof typeof Ionicons.glyphMap =>
  relationship === 'father' ? 'man' : relationship === 'mother' ? 'woman' : 'person';

/**
 * Raises only the first letter, so "legal guardian" becomes "Legal guardian"; a missing text gives
 * an empty one.
 */
const capitalised = (text: string | undefined) => (text ? text.charAt(0).toUpperCase() + text.slice(1) : '');

/** Picks which of a pupil's parents to call. */
export function CallChooser({
  choice,
  onCall,
  onClose,
}: {
  /**
   * Null hides the dialog, and the optional chaining below covers the renders in which there is no
   * choice.
   */
  choice: CallChoice | null;
  onCall: (phone: string) => void;
  /**
   * Must clear `choice`, since visibility depends on nothing else.
   */
  onClose: () => void;
}) {
  const colors = useColors();
  // The sheet is itself a Pressable without a handler, so that a tap inside it does not fall
  // through to the backdrop and close the dialog. The contact keys add the index to the phone
  // because two parents may share a number.
  return (
    <Modal visible={choice !== null} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable accessibilityLabel="Close call chooser" onPress={onClose} style={styles.backdrop}>
        <Pressable style={[styles.sheet, { backgroundColor: colors.card }]}>
          <View style={styles.head}>
            <Text style={[styles.title, { color: colors.text }]}>Call Parent</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={10}>
              <Ionicons name="close" size={22} color={colors.textSecondary} />
            </Pressable>
          </View>
          <Text
            style={{ color: colors.textSecondary }}
          >{`Select a parent to call for ${choice?.studentName ?? ''}`}</Text>
          {choice?.contacts.map((contact, index) => (
            <Pressable
              key={`${contact.phone}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={`Call ${contact.name ?? contact.phone}`}
              onPress={() => {
                // Closing comes first, so the dialog is already on its way out when the call
                // starts. The contact is held by this handler, so clearing the choice does not
                // lose the number.
                onClose();
                onCall(contact.phone);
              }}
              style={[styles.contact, { borderColor: colors.border }]}
            >
              <Ionicons name={relationshipIcon(contact.relationship)} size={22} color={colors.primary} />
              <View style={styles.who}>
                <Text style={[styles.name, { color: colors.text }]}>{contact.name}</Text>
                {contact.relationship ? (
                  <Text style={{ color: colors.textSecondary }}>{capitalised(contact.relationship)}</Text>
                ) : null}
              </View>
              <Text style={{ color: colors.text }}>{contact.phone}</Text>
            </Pressable>
          ))}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing[6],
  },
  sheet: { width: '100%', maxWidth: 360, borderRadius: radii.xl, padding: spacing[5], gap: spacing[2] },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  contact: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingVertical: spacing[3],
  },
  who: { flex: 1 },
  name: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});
