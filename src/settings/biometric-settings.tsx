/*
 * Draws the biometric sign-in page from what useBiometricSettings returns and keeps no state of
 * its own. Availability chooses between a short message and the full page; on the page, the
 * enabled flag swaps the set-up steps and button for the test button, while the account list
 * depends on its own length. Presses go to the hook's handlers, and their effect comes back
 * through the next render as a busy label, a changed list or a dialog. The services are a
 * parameter so that a caller can supply its own session and API.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { type ColorPalette, fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { ThemedModal } from '@/ui/themed-modal';

import { BiometricAccountRow } from './components/biometric-account-row';
import { SettingsHeader } from './components/settings-header';
import { useBiometricSettings } from './use-biometric-settings';
import { type SettingsServices, settingsServices } from './settings-services';

/**
 * Groups content in a card. A missing or empty title gives null rather than the string itself,
 * since React Native does not accept bare text inside a View.
 */
function Section({ colors, title, children }: { colors: ColorPalette; title?: string; children: ReactNode }) {
  return (
    <View style={[styles.card, { backgroundColor: colors.card }]}>
      {title ? <Text style={[styles.cardTitle, { color: colors.text }]}>{title}</Text> : null}
      {children}
    </View>
  );
}

/**
 * Makes a whole card pressable. It calls onPress straight away and asks for no confirmation, even
 * with danger set; a question to the user has to come from the handler.
 */
function ActionButton(props: {
  colors: ColorPalette;
  title: string;
  subtitle: string;
  onPress: () => void;
  /**
   * Blocks presses, dims the card to 0.6 opacity and is announced to screen readers. Left out, it
   * counts as false.
   */
  disabled?: boolean;
  /**
   * Changes the title colour and nothing else; the subtitle and background stay as they are.
   */
  danger?: boolean;
}) {
  const { colors, danger } = props;
  const tint = danger ? colors.danger : colors.primary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[styles.card, { backgroundColor: colors.card, opacity: props.disabled ? 0.6 : 1 }]}
    >
      <Text style={[styles.cardTitle, { color: tint }]}>{props.title}</Text>
      <Text style={{ color: colors.textSecondary }}>{props.subtitle}</Text>
    </Pressable>
  );
}

/** Biometric sign-in for the accounts of this phone: enrol the signed-in one, test, remove, clear. */
export function BiometricSettings({ services = settingsServices }: { services?: SettingsServices }) {
  // Both hooks run before the availability choice, which keeps their order the same in every
  // render, as React requires.
  const colors = useColors();
  // The single source of the page's state and handlers. The page never changes a value itself: the
  // switch, for example, shows s.enabled, so it stays in its old position until the hook reports a
  // change.
  const s = useBiometricSettings(services);
  // Called as a function rather than used as a tag. It is created anew on each render, so as a
  // component it would have a new type every time and React would remount the text.
  const line = (value: string) => <Text style={{ color: colors.textSecondary }}>{value}</Text>;

  // The enabled flag and the account list vary separately. With Ann signed in and only Ben
  // enrolled, enabled is false and the list has length 1, so the set-up steps, the list titled
  // "(1)" and the set-up button appear, but no test button. The "Configured For" card needs both
  // enabled and an identity, and that identity can be someone other than the signed-in user.
  // Without a user, the names and e-mail fall back to blanks. The dialog sits outside the
  // availability choice, so it can show over either body.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <SettingsHeader title="Biometric Settings" />
      {!s.available ? (
        <View style={styles.unavailable}>
          <Ionicons name="finger-print-outline" size={64} color={colors.gray400} />
          <Text style={[styles.cardTitle, { color: colors.text }]}>Biometric Authentication Not Available</Text>
          {line("Your device doesn't support biometric authentication or it's not set up.")}
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <Section colors={colors} title="Current User">
            <Text style={{ color: colors.text }}>{`${s.user?.firstName ?? ''} ${s.user?.lastName ?? ''}`}</Text>
            {line(`${s.user?.email ?? ''} • ${s.user?.roles[0] ?? ''}`)}
          </Section>
          {s.enabled && s.identity ? (
            <Section colors={colors} title="Biometric Authentication Configured For:">
              <Text style={{ color: colors.text }}>{s.identity.name}</Text>
              {line(`${s.identity.roles[0] ?? ''} • ${s.identity.tenantName}`)}
              {line(`Email: ${s.identity.email}`)}
            </Section>
          ) : null}
          {!s.enabled ? (
            <Section colors={colors} title="How to Set Up Biometric Login">
              {line('1. Make sure your fingerprint is set up in your device settings')}
              {line('2. Toggle the switch below to enable biometric login')}
              {line("3. You'll be asked to authenticate with your fingerprint")}
              {line('4. Once enabled, you can use biometric login on the login screen')}
            </Section>
          ) : null}
          {s.accounts.length > 0 ? (
            <Section colors={colors} title={`Biometric-Enabled Accounts (${s.accounts.length})`}>
              {s.accounts.map((account) => (
                <BiometricAccountRow
                  key={account.id}
                  account={account}
                  isSignedIn={!!s.user && account.id === s.user.id}
                  onRemove={() => s.remove(account)}
                />
              ))}
              {line(
                'All accounts with biometric authentication enabled will appear here. You can add more accounts by logging in with different credentials and setting up biometric auth.',
              )}
            </Section>
          ) : null}
          <ActionButton
            colors={colors}
            title="Add Another Biometric Account"
            subtitle="Set up biometric authentication for a different user account"
            onPress={s.addAnother}
          />
          {!s.enabled ? (
            <ActionButton
              colors={colors}
              title={s.busy ? 'Setting up...' : 'Set Up Biometric Login'}
              subtitle="Tap to enable fingerprint authentication"
              onPress={s.startEnrol}
              disabled={s.busy}
            />
          ) : null}
          <Section colors={colors}>
            <View style={styles.switchRow}>
              <View style={styles.switchText}>
                <Text style={[styles.cardTitle, { color: colors.text }]}>Enable Biometric Login</Text>
                {line(
                  s.enabled
                    ? 'Biometric authentication is enabled'
                    : 'Use your fingerprint to quickly access your account',
                )}
              </View>
              <Switch
                accessibilityLabel="Enable Biometric Login"
                value={s.enabled}
                onValueChange={s.onSwitch}
                disabled={s.busy}
              />
            </View>
          </Section>
          {s.enabled ? (
            <ActionButton
              colors={colors}
              title="Test Biometric Authentication"
              subtitle="Verify your biometric authentication is working"
              onPress={() => void s.testSignIn()}
            />
          ) : null}
          <Section colors={colors} title="Security Information">
            {line('• Your biometric data is stored securely on your device only')}
            {line('• Biometric authentication is tied to your specific account')}
            {line('• You can disable it anytime from this page')}
          </Section>
          <ActionButton
            colors={colors}
            danger
            title="Clear All Biometric Data"
            subtitle="Remove all stored biometric data and require password login"
            onPress={s.clearAll}
          />
        </ScrollView>
      )}
      {s.dialog ? <ThemedModal config={s.dialog} /> : null}
    </View>
  );
}

/**
 * Colours are absent because they come from the palette at render time. Cards have side margins
 * only; the vertical space between them is the gap in content, so a card placed outside that
 * container gets none. The flex on switchText gives the label the remaining width, so long text
 * wraps instead of pushing the switch off the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: spacing[12], gap: spacing[3] },
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing[6], gap: spacing[3] },
  card: { marginHorizontal: spacing[4], padding: spacing[4], borderRadius: radii.lg, gap: spacing[1] },
  cardTitle: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
  switchText: { flex: 1, marginRight: spacing[3] },
});
