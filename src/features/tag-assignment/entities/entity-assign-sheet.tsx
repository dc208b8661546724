/*
 * Draws the bottom sheet in which one selected entity's tag is scanned, bound or removed. It keeps
 * no state of its own: the caller passes in the row, the scanned tag and the busy flags, and
 * presses and scanner events go back out through callbacks, so the sheet moves on when the caller
 * passes new props. `scannedTag` picks between two faces: the scanner with its start and cancel
 * button while it is null, and the confirm step once it holds a tag. The icon and the preview
 * texts come from the entity's config and row.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { BusyButton } from '@/ui/busy-button';

import type { EntityTagConfig } from './entity-tag-configs';
import type { EntityTagRow } from './entity-tag-rows';
import { NFCTagScanner } from '../kit/nfc-tag-scanner';
import type { TagScanResult } from '../kit/tag-scan-session';

interface EntityAssignSheetProps {
  config: EntityTagConfig;
  visible: boolean;
  /**
   * Null while nothing is chosen; the preview and the current-tag box are then left out, but the
   * scan controls below them are not.
   */
  row: EntityTagRow | null;
  /**
   * The tag read but not yet sent. A non-null value, even an empty text, switches the sheet to its
   * confirm step.
   */
  scannedTag: string | null;
  /**
   * Drives both the scanner's `enabled` and the button's label, so the two cannot disagree about
   * whether a read is on.
   */
  scanning: boolean;
  assigning: boolean;
  /**
   * Also called by the modal's `onRequestClose`, which Android raises for the back button, so it
   * has to work without a press on the cross.
   */
  onClose: () => void;
  onScan: (on: boolean) => void;
  /**
   * Has to bring `scannedTag` back to null, or the sheet stays on its confirm step.
   */
  onScanAgain: () => void;
  onAssign: () => void;
  /**
   * Offered only for a row with a tag and before a new one is scanned, so a removal concerns the
   * stored tag, not the scanned one.
   */
  onRemove: () => void;
  /** A removal of the current tag is being sent. */
  removing: boolean;
  onScanResult: (result: TagScanResult) => void;
  onScanError: (message: string) => void;
}

/** The sheet that reads a new tag for the chosen bus, driver or gate-staff member, and binds or unbinds it. */
export function EntityAssignSheet(props: EntityAssignSheetProps) {
  const { config, visible, row, scannedTag, scanning, assigning } = props;
  const colors = useColors();
  // Loose `!=` covers both cases without a tag: a null row gives undefined, an untagged row gives
  // null. It selects the wording, so a bus with a tag reads Scan New Tag and Replace Tag, one
  // without reads Scan Tag and Assign Tag.
  const tagged = row?.tagId != null;
  // The scanner is mounted only while the sheet is visible and no tag waits for confirmation, so
  // closing the sheet or accepting a read unmounts it. For an untagged Bus 3 the button first
  // reads Scan Tag; pressing it calls `onScan(true)`, and with `scanning` on it reads Cancel Scan
  // below the spinner. Once `scannedTag` is set, that face gives way to Scan Again and Assign Tag.
  // A stored tag's box disappears at the same moment, which keeps removal and replacement from
  // being offered together.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={props.onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { backgroundColor: colors.card }]}>
          <View style={styles.header}>
            <Text style={[styles.title, { color: colors.text }]}>Assign Tag</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={props.onClose} hitSlop={8}>
              <Ionicons name="close" size={24} color={colors.muted} />
            </Pressable>
          </View>
          {row && (
            <View style={[styles.preview, { backgroundColor: colors.softCard }]}>
              <Ionicons name={config.icon} size={28} color={tagged ? colors.success : colors.accent} />
              <View style={styles.previewText}>
                <Text style={[styles.name, { color: colors.text }]}>{row.name}</Text>
                {row.preview.map((line) => (
                  <Text key={line} style={[styles.line, { color: colors.textSecondary }]}>
                    {line}
                  </Text>
                ))}
              </View>
            </View>
          )}
          {row?.tagId && scannedTag === null && (
            <View style={[styles.current, { borderColor: colors.success }]}>
              <View style={styles.previewText}>
                <Text style={[styles.line, { color: colors.textSecondary }]}>Current Tag</Text>
                <Text style={[styles.tag, { color: colors.text }]} numberOfLines={1}>
                  {row.tagId}
                </Text>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Remove tag"
                accessibilityState={{ disabled: props.removing, busy: props.removing }}
                disabled={props.removing}
                onPress={props.onRemove}
                hitSlop={8}
                style={props.removing ? styles.dimmed : undefined}
              >
                <Ionicons name="trash-outline" size={22} color={colors.danger} />
              </Pressable>
            </View>
          )}
          {scannedTag !== null ? (
            <>
              <View style={styles.scanned}>
                <Ionicons name="checkmark-circle" size={36} color={colors.success} />
                <Text style={[styles.name, { color: colors.text }]}>New Tag Scanned</Text>
                <Text style={[styles.tag, { color: colors.text }]}>{scannedTag}</Text>
              </View>
              <View style={styles.buttons}>
                <Pressable
                  accessibilityRole="button"
                  onPress={props.onScanAgain}
                  style={[styles.button, styles.outlined, { borderColor: colors.border }]}
                >
                  <Text style={[styles.buttonText, { color: colors.text }]}>Scan Again</Text>
                </Pressable>
                <BusyButton
                  label={tagged ? 'Replace Tag' : 'Assign Tag'}
                  busy={assigning}
                  onPress={props.onAssign}
                  colour={colors.success}
                  variant="tool"
                  style={styles.grow}
                />
              </View>
            </>
          ) : (
            <>
              {visible && (
                <NFCTagScanner enabled={scanning} onScanResult={props.onScanResult} onError={props.onScanError} />
              )}
              {scanning && (
                <View style={styles.scanned}>
                  <ActivityIndicator color={colors.primary} />
                  <Text style={[styles.line, { color: colors.textSecondary }]}>
                    Hold the tag near the back of the device
                  </Text>
                </View>
              )}
              <Pressable
                accessibilityRole="button"
                onPress={() => props.onScan(!scanning)}
                style={[styles.button, { backgroundColor: scanning ? colors.danger : colors.primary }]}
              >
                <Text style={[styles.buttonText, styles.white]}>
                  {scanning ? 'Cancel Scan' : tagged ? 'Scan New Tag' : 'Scan Tag'}
                </Text>
              </Pressable>
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dimmed: { opacity: 0.4 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    borderTopLeftRadius: radii['2xl'],
    borderTopRightRadius: radii['2xl'],
    padding: spacing[5],
    paddingBottom: spacing[8],
    gap: spacing[4],
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  preview: { flexDirection: 'row', alignItems: 'center', gap: spacing[3], borderRadius: radii.md, padding: spacing[4] },
  previewText: { flex: 1, gap: spacing[0.5] },
  name: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  line: { fontSize: fontSizes.base },
  current: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: radii.md,
    padding: spacing[3],
    gap: spacing[3],
  },
  tag: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold, fontFamily: 'monospace' },
  scanned: { alignItems: 'center', gap: spacing[1] },
  buttons: { flexDirection: 'row', gap: spacing[3] },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.lg,
    paddingVertical: spacing[3.5],
  },
  outlined: { borderWidth: 1 },
  grow: { flex: 1 },
  buttonText: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  white: { color: '#FFFFFF' },
});
