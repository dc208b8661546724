import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { useScreenBack } from '@/session/screen-back';
import { type ColorPalette, fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { ThemedModal, type ThemedModalConfig } from '@/ui/themed-modal';
import { TitleBar } from '@/ui/title-bar';

import type { DialogConfig } from './app-lock-dialogs';
import { getTimeoutLabel } from './app-lock-records';
import type { AppLockService } from './app-lock-service';
import { getBiometricIcon, getBiometricLabel, type IconName } from './biometric-display';
import { PinSetupSheet } from './components/pin-setup-sheet';
import { TimeoutSheet } from './components/timeout-sheet';
import { useAppLockSettings } from './use-app-lock-settings';

/** The screen's dialog as the app's themed dialog: every button closes it before its action runs. */
function themedDialog(dialog: DialogConfig, close: () => void): ThemedModalConfig {
  return {
    type: dialog.type,
    title: dialog.title,
    message: dialog.message,
    confirmText: dialog.confirmText,
    showCancel: dialog.cancelText !== undefined,
    cancelText: dialog.cancelText,
    visible: true,
    onClose: close,
    onConfirm: () => {
      close();
      dialog.onConfirm?.();
    },
  };
}

interface RowProps {
  colors: ColorPalette;
  icon: IconName;
  title: string;
  subtitle: string;
  onPress: () => void;
}

function ActionRow({ colors, icon, title, subtitle, onPress }: RowProps) {
  return (
    <Pressable style={[styles.card, styles.row, { backgroundColor: colors.card }]} onPress={onPress}>
      <Ionicons name={icon} size={24} color={colors.primary} />
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, { color: colors.text }]}>{title}</Text>
        <Text style={{ color: colors.textSecondary }}>{subtitle}</Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.gray400} />
    </Pressable>
  );
}

function Card({ colors, children }: { colors: ColorPalette; children: ReactNode }) {
  return <View style={[styles.card, { backgroundColor: colors.card }]}>{children}</View>;
}

interface AppLockSettingsProps {
  /** The app lock it changes; the app's own unless a test hands in another. */
  service?: AppLockService;
}

/** Where the user switches the app lock on and off, chooses the time-out and sets, changes or removes the PIN. */
export function AppLockSettings({ service }: AppLockSettingsProps) {
  const colors = useColors();
  const s = useAppLockSettings(service);
  const back = useScreenBack();
  const biometricLabel = getBiometricLabel(s.biometricType);

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <View style={styles.header}>
        <TitleBar title="App Lock" onBack={back} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Card colors={colors}>
          <View style={styles.row}>
            <Ionicons name="shield-checkmark-outline" size={28} color={colors.primary} />
            <View style={styles.rowText}>
              <Text style={[styles.rowTitle, { color: colors.text }]}>Protect Your App</Text>
              <Text style={{ color: colors.textSecondary }}>
                {'App lock requires authentication when you return to the app after being away.' +
                  (s.biometricsAvailable
                    ? ` Use ${biometricLabel} for quick access, or set up a PIN as backup.`
                    : ' Set up a PIN to secure your app.')}
              </Text>
            </View>
          </View>
        </Card>

        <Card colors={colors}>
          <View style={styles.row}>
            <Ionicons name="lock-closed-outline" size={24} color={colors.primary} />
            <View style={styles.rowText}>
              <Text style={[styles.rowTitle, { color: colors.text }]}>Enable App Lock</Text>
              <Text style={{ color: colors.textSecondary }}>
                {s.lockOn ? 'App will lock after inactivity' : 'Require authentication on return'}
              </Text>
            </View>
            <Switch
              value={s.lockOn}
              disabled={s.busy}
              onValueChange={s.handleToggleAppLock}
              accessibilityLabel="Enable App Lock"
            />
          </View>
        </Card>

        {s.lockOn && (
          <ActionRow
            colors={colors}
            icon="time-outline"
            title="Lock After"
            subtitle={getTimeoutLabel(s.timeoutMs)}
            onPress={s.timeoutSheet.show}
          />
        )}

        <Text style={[styles.section, { color: colors.textSecondary }]}>Authentication Methods</Text>

        <Card colors={colors}>
          {s.biometricsAvailable ? (
            <View style={styles.row}>
              <Ionicons name={getBiometricIcon(s.biometricType)} size={24} color={colors.primary} />
              <View style={styles.rowText}>
                <Text style={[styles.rowTitle, { color: colors.text }]}>{biometricLabel}</Text>
                <Text style={{ color: colors.textSecondary }}>Available and ready to use</Text>
              </View>
              <Text style={[styles.badge, { color: colors.green600, backgroundColor: colors.green50 }]}>Active</Text>
            </View>
          ) : (
            <View style={[styles.row, styles.dimmed]}>
              <Ionicons name="finger-print" size={24} color={colors.gray400} />
              <View style={styles.rowText}>
                <Text style={[styles.rowTitle, { color: colors.text }]}>Biometric</Text>
                <Text style={{ color: colors.textSecondary }}>Not available on this device</Text>
              </View>
            </View>
          )}
        </Card>

        <Card colors={colors}>
          <View style={styles.row}>
            <Ionicons name="keypad-outline" size={24} color={s.pinSet ? colors.primary : colors.gray400} />
            <View style={styles.rowText}>
              <Text style={[styles.rowTitle, { color: colors.text }]}>PIN Code</Text>
              <Text style={{ color: colors.textSecondary }}>{s.pinSet ? 'PIN is set up' : 'Not set up'}</Text>
            </View>
            <Pressable onPress={s.pinSet ? s.handleRemovePin : s.pinSheet.show} hitSlop={8}>
              <Text style={[styles.action, { color: s.pinSet ? colors.danger : colors.primary }]}>
                {s.pinSet ? 'Remove' : 'Set Up'}
              </Text>
            </Pressable>
          </View>
        </Card>

        {s.pinSet && (
          <ActionRow
            colors={colors}
            icon="create-outline"
            title="Change PIN"
            subtitle="Update your PIN code"
            onPress={s.pinSheet.show}
          />
        )}
        {s.lockOn && (
          <ActionRow
            colors={colors}
            icon="lock-open-outline"
            title="Test App Lock"
            subtitle="Lock the app now to test"
            onPress={s.handleTestLock}
          />
        )}

        <Card colors={colors}>
          <Text style={[styles.rowTitle, { color: colors.text }]}>Security Note</Text>
          <Text style={{ color: colors.textSecondary }}>• Your PIN is stored securely on your device</Text>
          <Text style={{ color: colors.textSecondary }}>
            {"• After 5 failed attempts, you'll be locked out for 5 minutes"}
          </Text>
          <Text style={{ color: colors.textSecondary }}>• App lock is separate from biometric login</Text>
        </Card>
      </ScrollView>

      <PinSetupSheet
        visible={s.pinSheet.open}
        changing={s.pinSet}
        step={s.pinSheet.step}
        value={s.pinSheet.value}
        error={s.pinSheet.error}
        busy={s.busy}
        onChange={s.pinSheet.onChange}
        onBack={s.pinSheet.onBack}
        onSubmit={s.pinSheet.onSubmit}
        onClose={s.pinSheet.onClose}
      />
      <TimeoutSheet
        visible={s.timeoutSheet.open}
        value={s.timeoutMs}
        onChoose={s.timeoutSheet.onChoose}
        onClose={s.timeoutSheet.onClose}
      />
      {s.dialog && <ThemedModal config={themedDialog(s.dialog, s.closeDialog)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingTop: spacing[9] },
  content: { padding: spacing[4], gap: spacing[3] },
  card: { borderRadius: radii.xl, padding: spacing[4], gap: spacing[1] },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  rowText: { flex: 1, gap: spacing['0.5'] },
  rowTitle: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  section: {
    fontSize: fontSizes.sm,
    fontWeight: fontWeights.semibold,
    marginTop: spacing[3],
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  badge: {
    fontSize: fontSizes.sm,
    fontWeight: fontWeights.semibold,
    paddingHorizontal: spacing[2],
    paddingVertical: spacing['0.5'],
    borderRadius: radii.sm,
  },
  action: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  dimmed: { opacity: 0.5 },
});
