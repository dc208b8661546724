/*
 * Shows the label of the option whose value equals the caller's, and keeps one piece of state
 * itself: whether the list is open. Pressing the field opens a Modal with a header, a backdrop and
 * the rows. A row press goes to the caller through `onSelect`, and the new choice appears once the
 * caller passes it back as `value`. The close button, the backdrop and the system back action
 * share `close` and report nothing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

export interface DropdownOption {
  /**
   * Drawn but not compared, so two options may share a label.
   */
  label: string;
  /** Identifies the option; the values of one list are distinct. */
  value: string;
}

interface DropdownProps {
  /** Shown above the field and as the title of the option list. */
  label: string;
  /**
   * Compared by `===` with the options' values. A value found in none of them is allowed: the
   * placeholder stands in and no row is marked.
   */
  value: string;
  /**
   * An empty array leaves the placeholder in the field and opens a list with a header and no rows.
   */
  options: readonly DropdownOption[];
  /**
   * Runs on a press of the already selected row too, so the caller must accept a value equal to
   * the current one.
   */
  onSelect: (value: string) => void;
  /** Shown when no option has `value`. */
  placeholder?: string;
  /**
   * Dims the field and stops it from opening; a list that is already open stays open.
   */
  disabled?: boolean;
}

/** A labelled selection field whose options open in a dialog; the selected value belongs to the caller. */
export default function Dropdown({
  label,
  value,
  options,
  onSelect,
  placeholder = 'Select an option',
  disabled = false,
}: DropdownProps) {
  const colors = useColors();
  const [open, setOpen] = useState(false);
  // Looked up on each render, so a changed `value` or `options` shows at once. With options bus-1
  // and bus-2, a value of bus-2 finds the second one and shows its label; an unmatched value gives
  // undefined, which picks the placeholder and the muted colour.
  const selected = options.find((option) => option.value === value);
  const close = () => setOpen(false);

  return (
    <View style={styles.container}>
      <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled, expanded: open }}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[
          styles.field,
          { backgroundColor: colors.inputBackground, borderColor: colors.inputBorder },
          disabled && styles.disabled,
        ]}
      >
        <Text style={[styles.fieldText, { color: selected ? colors.text : colors.muted }]} numberOfLines={1}>
          {selected ? selected.label : placeholder}
        </Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={20} color={colors.muted} />
      </Pressable>

      <Modal visible={open} transparent animationType="fade" onRequestClose={close}>
        <View style={styles.centre}>
          <Pressable
            style={[StyleSheet.absoluteFill, styles.backdrop]}
            onPress={close}
            accessibilityLabel="Close list"
          />
          <View style={[styles.panel, { backgroundColor: colors.card }]}>
            <View style={[styles.header, { borderBottomColor: colors.border }]}>
              <Text style={[styles.title, { color: colors.text }]}>{label}</Text>
              <Pressable onPress={close} accessibilityRole="button" accessibilityLabel="Close" hitSlop={8}>
                <Ionicons name="close" size={24} color={colors.muted} />
              </Pressable>
            </View>
            <FlatList
              data={options}
              keyExtractor={(option) => option.value}
              renderItem={({ item }) => {
                // Distinct values keep the mark to one row at most. `renderItem` is a new function
                // on each render, which makes the list redraw its rows when `value` changes; a
                // function kept stable would need `value` passed as `extraData`.
                const isSelected = item.value === value;
                return (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityState={{ selected: isSelected }}
                    onPress={() => {
                      // The caller is told first: if `onSelect` throws, `close` is not reached and
                      // the list stays open.
                      onSelect(item.value);
                      close();
                    }}
                    style={[styles.row, isSelected && { backgroundColor: `${colors.accent}15` }]}
                  >
                    <Text
                      style={[
                        styles.rowText,
                        { color: isSelected ? colors.accent : colors.text },
                        isSelected && styles.rowTextSelected,
                      ]}
                    >
                      {item.label}
                    </Text>
                    {isSelected && <Ionicons name="checkmark" size={20} color={colors.accent} />}
                  </Pressable>
                );
              }}
            />
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The panel stops at 70 % of the height, so a long list scrolls inside it, and its hidden overflow
 * clips the rows at the rounded corners. The backdrop fills the space behind the panel as a
 * sibling, not a parent, so a tap on the panel does not close the list.
 */
const styles = StyleSheet.create({
  container: { marginBottom: spacing[4] },
  label: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold, marginBottom: spacing[2] },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: radii.lg,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
  },
  fieldText: { flex: 1, fontSize: fontSizes.md, marginRight: spacing[2] },
  disabled: { opacity: 0.5 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: { width: '85%', maxHeight: '70%', borderRadius: radii.xl, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing[4],
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.semibold },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
  },
  rowText: { fontSize: fontSizes.md },
  rowTextSelected: { fontWeight: fontWeights.semibold },
});
