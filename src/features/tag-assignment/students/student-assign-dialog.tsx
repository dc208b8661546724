/*
 * Renders a bottom sheet that reads a tag for one student and offers to assign it. It holds no
 * state of its own: the caller passes in the student, the scanned tag and two flags, and gets
 * presses and scan outcomes back through callbacks. A press on the scan button asks the caller to
 * raise `scanning`, which enables the scanner; the scanner then reports a result or an error to
 * the caller. Once the caller passes a `scannedTag` back in, the assign button appears.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import { BusyButton } from '@/ui/busy-button';

import { NFCTagScanner } from '../kit/nfc-tag-scanner';
import type { TagStudent } from '../student-tag-types';
import type { TagScanResult } from '../kit/tag-scan-session';

interface StudentAssignDialogProps {
  /**
   * Null hides the dialog. A student both opens it and fills the summary box, so there is no
   * separate visibility flag to keep in step.
   */
  student: TagStudent | null;
  scannedTag: string | null;
  /**
   * Enables the scanner and disables the scan button together, so a second press cannot call
   * `onScan` while a scan runs.
   */
  scanning: boolean;
  assigning: boolean;
  onScan: () => void;
  onAssign: () => void;
  /**
   * Called by the close icon and by the system's close request, such as Android's back button. The
   * dialog goes away when the caller then sets `student` to null.
   */
  onClose: () => void;
  onScanResult: (result: TagScanResult) => void;
  /**
   * Handed to the scanner unchanged. The dialog shows no error itself, so the caller has to
   * present the message.
   */
  onScanError: (message: string) => void;
}

/** The dialog that reads a tag for the chosen student and assigns it. */
export function StudentAssignDialog({
  student,
  scannedTag,
  scanning,
  assigning,
  onScan,
  onAssign,
  onClose,
  onScanResult,
  onScanError,
}: StudentAssignDialogProps) {
  const colors = useColors();
  // The children are evaluated even while `visible` is false, so reading `student.name` without
  // the `student &&` guard would throw on null. The scanner sits outside that guard and depends on
  // `scanning` alone.
  return (
    <Modal visible={student !== null} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { backgroundColor: colors.card }]}>
          <View style={styles.header}>
            <Text style={[styles.title, { color: colors.text }]}>Assign NFC Tag</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={8}>
              <Ionicons name="close" size={24} color={colors.muted} />
            </Pressable>
          </View>
          {student && (
            <View style={[styles.student, { backgroundColor: colors.softCard }]}>
              <Text style={[styles.name, { color: colors.text }]}>{student.name}</Text>
              <Text style={[styles.detail, { color: colors.textSecondary }]}>{student.admissionNo}</Text>
              <Text
                style={[styles.detail, { color: colors.textSecondary }]}
              >{`${student.grade} - ${student.stream}`}</Text>
              {student.nfcTagId ? (
                <Text style={[styles.detail, { color: colors.success }]}>{`Current Tag: ${student.nfcTagId}`}</Text>
              ) : null}
            </View>
          )}
          <NFCTagScanner enabled={scanning} onScanResult={onScanResult} onError={onScanError} />
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: scanning }}
            disabled={scanning}
            onPress={onScan}
            style={[styles.button, { backgroundColor: colors.primary }, scanning && styles.dim]}
          >
            {scanning ? (
              <ActivityIndicator color="#FFFFFF" />
            ) : (
              <Ionicons name="radio-outline" size={20} color="#FFFFFF" />
            )}
            <Text style={styles.buttonText}>{scanning ? 'Scanning... Hold tag near device' : 'Scan NFC Tag'}</Text>
          </Pressable>
          {scannedTag !== null && (
            <>
              <View style={[styles.scanned, { borderColor: colors.success }]}>
                <Text style={[styles.detail, { color: colors.textSecondary }]}>Scanned Tag:</Text>
                <Text style={[styles.tag, { color: colors.text }]}>{scannedTag}</Text>
              </View>
              <BusyButton
                label="Assign Tag"
                busy={assigning}
                onPress={onAssign}
                colour={colors.success}
                variant="tool"
              />
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * `flex-end` on the full-height backdrop pushes the card to the bottom edge, which is why just its
 * top corners are rounded. Theme colours are added inline because they come from a hook.
 */
const styles = StyleSheet.create({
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
  student: { borderRadius: radii.md, padding: spacing[4], gap: spacing[1] },
  name: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  detail: { fontSize: fontSizes.base },
  button: {
    flexDirection: 'row',
    gap: spacing[2],
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.lg,
    paddingVertical: spacing[3.5],
  },
  dim: { opacity: 0.8 },
  buttonText: { color: '#FFFFFF', fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  scanned: { borderWidth: 1, borderRadius: radii.md, padding: spacing[3], gap: spacing[1] },
  tag: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold, fontFamily: 'monospace' },
});
