/*
 * Shows one message at a time, described by a config object that the parent owns; a null config
 * means no dialog. The kind picks the icon and a tint shared by the icon and the main button.
 * Cancel and the system back action only call onClose, while the main button also runs the
 * config's own action.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import type { IconName } from '../biometric-display';

export type DialogKind = 'info' | 'success' | 'warning' | 'error';

export interface DialogConfig {
  type: DialogKind;
  title: string;
  message: string;
  /** Label of the main button; "OK" when not given. */
  confirmText?: string;
  /**
   * Runs after the dialog was told to close; without it the main button just closes.
   */
  onConfirm?: () => void;
  /** A cancel button is shown only with a label. */
  cancelText?: string;
}

/**
 * Typed as a full record, so a new dialog kind does not compile until it has an icon here.
 */
const ICONS: Record<DialogKind, IconName> = {
  info: 'information-circle',
  success: 'checkmark-circle',
  warning: 'warning',
  error: 'close-circle',
};

interface SettingsDialogProps {
  config: DialogConfig | null;
  onClose: () => void;
}

/** A centred dialog over the dimmed screen; each button closes it first, then runs its action. */
export function SettingsDialog({ config, onClose }: SettingsDialogProps) {
  const colors = useColors();
  // Unmounts the modal at once, so the parent closes the dialog by setting the config to null. The
  // lines below can then rely on a config.
  if (!config) return null;
  // Built on each render because the colours come from the theme hook; a "warning" dialog gets
  // colors.warning for both icon and main button.
  const tint = { info: colors.primary, success: colors.success, warning: colors.warning, error: colors.danger }[config.type];
  const confirm = () => {
    // Closing comes first so that an action which opens a follow-up dialog through the same parent
    // state is not undone by the close. The config of this render stays reachable here even after
    // the parent has cleared it.
    onClose();
    config.onConfirm?.();
  };
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={[styles.backdrop, { backgroundColor: colors.overlay }]}>
        <View style={[styles.card, { backgroundColor: colors.card }]}>
          <Ionicons name={ICONS[config.type]} size={44} color={tint} />
          <Text style={[styles.title, { color: colors.text }]}>{config.title}</Text>
          <Text style={[styles.message, { color: colors.textSecondary }]}>{config.message}</Text>
          <View style={styles.buttons}>
            {config.cancelText !== undefined && (
              <Pressable style={[styles.button, { backgroundColor: colors.secondary }]} onPress={onClose}>
                <Text style={[styles.buttonText, { color: colors.secondaryForeground }]}>{config.cancelText}</Text>
              </Pressable>
            )}
            <Pressable style={[styles.button, { backgroundColor: tint }]} onPress={confirm}>
              <Text style={[styles.buttonText, { color: colors.primaryForeground }]}>{config.confirmText ?? 'OK'}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing[6] },
  card: { width: '100%', maxWidth: 360, borderRadius: radii.xl, padding: spacing[6], alignItems: 'center' },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, marginTop: spacing[3], textAlign: 'center' },
  message: { fontSize: fontSizes.base, marginTop: spacing[2], textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: spacing[3], marginTop: spacing[6], alignSelf: 'stretch' },
  button: { flex: 1, borderRadius: radii.lg, paddingVertical: spacing[3], alignItems: 'center' },
  buttonText: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
});
