/*
 * Draws the bottom sheet in which a gate, a staff member and a shift type are chosen. It keeps no
 * state: the current choices come in through `sheet`, each new choice goes out through onChange,
 * and it shows once the parent passes the changed values back. The Assign button waits until a
 * gate and a staff member are chosen and nothing is being sent. Closing and sending are left to
 * the parent's callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { BusyButton } from '@/ui/busy-button';
import Dropdown from '@/ui/dropdown';

import type { GateRecord } from '../gate-shift-service';
import { GATE_SHIFT_TYPES } from '../gate-shift-types';
import type { TaggedStaff } from './use-gate-shift-lists';

interface GateAssignSheetProps {
  /**
   * Owned by the parent, which also decides when the sheet is visible; nothing in here hides it.
   */
  sheet: { visible: boolean; gateId: string; staffId: string; shiftType: string };
  gates: readonly GateRecord[];
  /**
   * When this list is empty, a note telling the user to assign tags first takes the place of the
   * staff dropdown.
   */
  staff: readonly TaggedStaff[];
  /**
   * Makes the Assign button busy and also counts as not ready, while the choices and both close
   * controls stay usable.
   */
  sending: boolean;
  /**
   * Each call from this sheet carries a single field, for example { gateId } alone, so the parent
   * must merge it into the other choices rather than replace them.
   */
  onChange: (change: Partial<{ gateId: string; staffId: string; shiftType: string }>) => void;
  /**
   * Called from the cross in the header, from Cancel and from the modal's own close request, such
   * as the Android back button. The parent has to set `visible` to false in response.
   */
  onClose: () => void;
  /**
   * Gets no arguments; the parent sends the choices it already holds.
   */
  onAssign: () => void;
}

/** The sheet that assigns a tagged gate-staff member to a gate for a shift of today. */
export function GateAssignSheet({ sheet, gates, staff, sending, onChange, onClose, onAssign }: GateAssignSheetProps) {
  const colors = useColors();
  // The shift type is not part of this test, so the parent must supply a valid one from the start.
  const ready = sheet.gateId !== '' && sheet.staffId !== '' && !sending;
  return (
    <Modal visible={sheet.visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { backgroundColor: colors.card }]}>
          <View style={styles.header}>
            <Text style={[styles.title, { color: colors.text }]}>Assign Staff to Shift</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={8}>
              <Ionicons name="close" size={24} color={colors.muted} />
            </Pressable>
          </View>
          <Text style={[styles.label, { color: colors.text }]}>Gate</Text>
          <Dropdown
            label="Select a gate"
            placeholder="Choose gate..."
            value={sheet.gateId}
            options={gates.map((gate) => ({ label: gate.name, value: gate.id }))}
            onSelect={(gateId) => onChange({ gateId })}
          />
          <Text style={[styles.label, { color: colors.text }]}>Gate Staff</Text>
          {staff.length === 0 ? (
            <Text style={[styles.note, { color: colors.textSecondary }]}>
              No gate staff with assigned NFC tags. Assign tags first.
            </Text>
          ) : (
            <Dropdown
              label="Select gate staff"
              placeholder="Choose staff member..."
              value={sheet.staffId}
              options={staff.map((member) => ({ label: member.fullName, value: member.id }))}
              onSelect={(staffId) => onChange({ staffId })}
            />
          )}
          <Text style={[styles.label, { color: colors.text }]}>Shift Type</Text>
          <View style={styles.types}>
            {GATE_SHIFT_TYPES.map((type) => {
              // With shiftType 'full_day' the third button is filled with its success colour and
              // gets white text, while the other two keep the card background with coloured border
              // and text. A value outside GATE_SHIFT_TYPES leaves every button unfilled.
              const chosen = sheet.shiftType === type.value;
              return (
                <Pressable
                  key={type.value}
                  accessibilityRole="radio"
                  accessibilityState={{ selected: chosen }}
                  onPress={() => onChange({ shiftType: type.value })}
                  style={[
                    styles.type,
                    { borderColor: colors[type.colour], backgroundColor: chosen ? colors[type.colour] : colors.card },
                  ]}
                >
                  <Text style={[styles.typeText, { color: chosen ? '#FFFFFF' : colors[type.colour] }]}>
                    {type.label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={onClose}
              style={[styles.button, styles.outlined, { borderColor: colors.border }]}
            >
              <Text style={[styles.buttonText, { color: colors.text }]}>Cancel</Text>
            </Pressable>
            <BusyButton
              label="Assign"
              busy={sending}
              waiting={!ready}
              onPress={onAssign}
              variant="tool"
              style={styles.grow}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the transparent modal and pushes its content to the bottom edge, with the
 * screen behind showing through the half-opaque black. `button` and `grow` both use flex 1, so
 * that Cancel and Assign share the row evenly.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    borderTopLeftRadius: radii['2xl'],
    borderTopRightRadius: radii['2xl'],
    padding: spacing[5],
    paddingBottom: spacing[8],
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing[4] },
  title: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  label: {
    fontSize: fontSizes.sm,
    fontWeight: fontWeights.semibold,
    textTransform: 'uppercase',
    marginBottom: spacing[1],
  },
  note: { fontSize: fontSizes.base, marginBottom: spacing[4] },
  types: { flexDirection: 'row', gap: spacing[2], marginBottom: spacing[5] },
  type: { flex: 1, alignItems: 'center', paddingVertical: spacing[2.5], borderRadius: radii.md, borderWidth: 1 },
  typeText: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  buttons: { flexDirection: 'row', gap: spacing[3] },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.lg,
    paddingVertical: spacing[3.5],
  },
  outlined: { borderWidth: 1 },
  buttonText: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  grow: { flex: 1 },
});
