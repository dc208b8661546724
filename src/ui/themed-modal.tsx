import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type ColorPalette, fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import { DialogFrame } from './dialog-frame';

export type ThemedModalType = 'info' | 'success' | 'warning' | 'error';

/** What a screen asks its dialog to show; `showModal` of `useThemedModal` fills `visible` and `onClose`. */
export interface ThemedModalConfig {
  /** Any other text is drawn like "info". */
  type: ThemedModalType | (string & {});
  title: string;
  /** May contain line breaks. */
  message: string;
  showCancel?: boolean;
  /** "Cancel" when absent or empty. */
  cancelText?: string;
  /** "OK" when absent or empty. */
  confirmText?: string;
  /** Run by the confirm button, which does not close the dialog by itself; absent means `onClose`. */
  onConfirm?: () => void;
  /** Run by the cancel button; absent means `onClose`. */
  onCancel?: () => void;
  visible?: boolean;
  /** Closes the dialog: run by the back action and as the fallback of both buttons. */
  onClose?: () => void;
}

type IconName = keyof typeof Ionicons.glyphMap;

function typeLook(type: string, colors: ColorPalette): { icon: IconName; colour: string } {
  switch (type) {
    case 'error':
      return { icon: 'close', colour: colors.danger };
    case 'warning':
      return { icon: 'warning', colour: colors.accent };
    case 'success':
      return { icon: 'checkmark', colour: colors.green500 };
    default:
      return { icon: 'information', colour: colors.blue500 };
  }
}

/** The app's themed dialog: an icon of its type, title, message, and confirm (and optional cancel) button. */
export function ThemedModal({ config }: { config: ThemedModalConfig }) {
  const colors = useColors();
  const { icon, colour } = typeLook(config.type, colors);
  const close = config.onClose ?? (() => undefined);

  return (
    <DialogFrame visible={config.visible ?? false} onBack={close}>
      <View style={[styles.dialog, { backgroundColor: colors.card }]}>
        <View style={[styles.iconCircle, { backgroundColor: colour }]}>
          <Ionicons name={icon} size={32} color="#FFFFFF" />
        </View>
        <Text style={[styles.title, { color: colors.text }]}>{config.title}</Text>
        <Text style={[styles.message, { color: colors.textSecondary }]}>{config.message}</Text>
        <View style={styles.buttons}>
          {config.showCancel && (
            <Pressable
              accessibilityRole="button"
              onPress={config.onCancel ?? close}
              style={[styles.button, { backgroundColor: colors.secondary }]}
            >
              <Text style={[styles.buttonText, { color: colors.secondaryForeground }]}>
                {config.cancelText || 'Cancel'}
              </Text>
            </Pressable>
          )}
          <Pressable
            accessibilityRole="button"
            onPress={config.onConfirm ?? close}
            style={[styles.button, { backgroundColor: colour }]}
          >
            <Text style={[styles.buttonText, styles.confirmText]}>{config.confirmText || 'OK'}</Text>
          </Pressable>
        </View>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  dialog: { width: '100%', maxWidth: 360, borderRadius: radii['2xl'], padding: spacing[6], alignItems: 'center' },
  iconCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing[4],
  },
  title: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold, textAlign: 'center', marginBottom: spacing[2] },
  message: { fontSize: fontSizes.md, textAlign: 'center', lineHeight: 22, marginBottom: spacing[6] },
  buttons: { flexDirection: 'row', gap: spacing[3], alignSelf: 'stretch' },
  button: { flex: 1, borderRadius: radii.lg, paddingVertical: spacing[3], alignItems: 'center' },
  buttonText: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  confirmText: { color: '#FFFFFF' },
});
