/*
 * Lets a parent see which child is chosen and pick another. `ChildSelector` shows the current
 * choice and asks its owner to open the list; `ChildPicker` shows the list and reports the tapped
 * id. Neither keeps any state: the owner holds the selected id and the visibility and passes them
 * back in. Both draw the same letter circle through `Initial`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import type { EnrolmentChild } from './use-club-enrollment';

/** The circle with the child's first letter. */
export function Initial({ name }: { name: string | null }) {
  // The name "amina" gives "A". A null or empty name gives a question mark, so the circle is never
  // blank.
  const colors = useColors();
  return (
    <View style={[styles.initial, { backgroundColor: colors.primary }]}>
      <Text style={styles.initialText}>{name ? name.charAt(0).toUpperCase() : '?'}</Text>
    </View>
  );
}

/** The chosen child at the top of the clubs, opening the picker. */
export function ChildSelector({ child, onOpen }: { child: EnrolmentChild | null; onOpen: () => void }) {
  // Without a child the label reads "Select Student", the circle falls back to its question mark
  // and the admission line is left out. That line is also left out for a child whose admission
  // number is missing or empty.
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Choose student"
      onPress={onOpen}
      style={[styles.selector, { backgroundColor: colors.card, borderColor: colors.border }]}
    >
      <Initial name={child?.name ?? null} />
      <View style={styles.flex}>
        <Text style={[styles.name, { color: colors.text }]}>{child?.name ?? 'Select Student'}</Text>
        {child?.admissionNumber ? (
          <Text style={[styles.adm, { color: colors.textSecondary }]}>{`Adm: ${child.admissionNumber}`}</Text>
        ) : null}
      </View>
      <Ionicons name="chevron-down" size={20} color={colors.textSecondary} />
    </Pressable>
  );
}

/** A dialog of the parent's children; tapping outside closes it. */
export function ChildPicker({
  visible,
  students,
  selectedId,
  onPick,
  onClose,
}: {
  /**
   * The dialog never hides itself; it stays up until the owner sets this to false.
   */
  visible: boolean;
  /**
   * The ids serve as React keys, so they must be unique within the list. An empty list leaves a
   * dialog with only its title.
   */
  students: readonly EnrolmentChild[];
  /**
   * The row with this id gets the check mark; with null, or an id that is not in the list, no row
   * has one.
   */
  selectedId: string | null;
  /**
   * Only reports the choice and does not call `onClose`, so an owner that wants the dialog gone
   * after a pick has to close it itself. Tapping the child already selected reports it again.
   */
  onPick: (id: string) => void;
  /**
   * Called for a tap on the backdrop and also for the Android back button, through
   * `onRequestClose`.
   */
  onClose: () => void;
}) {
  // The dialog is nested inside the backdrop's pressable, so its own empty `onPress` is needed: it
  // takes the touch, and without it a tap on the title or the padding would close the picker.
  const colors = useColors();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable accessibilityLabel="Close student picker" style={styles.backdrop} onPress={onClose}>
        {/* Taps on the dialog itself stay in it. */}
        <Pressable onPress={() => undefined} style={[styles.dialog, { backgroundColor: colors.card }]}>
          <Text style={[styles.title, { color: colors.text }]}>Select Student</Text>
          {students.map((child) => (
            <Pressable
              key={child.id}
              accessibilityRole="button"
              onPress={() => onPick(child.id)}
              style={[styles.row, { borderColor: colors.border }]}
            >
              <Initial name={child.name} />
              <View style={styles.flex}>
                <Text style={[styles.name, { color: colors.text }]}>{child.name}</Text>
                {child.admissionNumber ? (
                  <Text style={[styles.adm, { color: colors.textSecondary }]}>{`Adm: ${child.admissionNumber}`}</Text>
                ) : null}
              </View>
              {child.id === selectedId && <Ionicons name="checkmark-circle" size={22} color={colors.green600} />}
            </Pressable>
          ))}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The radius of 20 is half of the 40 by 40 box, which makes the initial a circle; change the three
 * together. `flex` lets the name column take the free width and pushes the chevron or check mark
 * to the right edge.
 */
const styles = StyleSheet.create({
  initial: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  initialText: { color: '#FFFFFF', fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    padding: spacing[3],
    borderRadius: radii.lg,
    borderWidth: 1,
  },
  flex: { flex: 1 },
  name: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  adm: { fontSize: fontSizes.xs },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: spacing[6] },
  dialog: { borderRadius: radii.xl, padding: spacing[4], gap: spacing[2] },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, marginBottom: spacing[1] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingVertical: spacing[2],
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
