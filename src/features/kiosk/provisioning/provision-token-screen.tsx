/*
 * Shows one of two views, depending on whether a provisioning token is held: a form with two
 * optional fields that requests one, or the issued token's details with the controls for writing
 * it to an NFC tag. The state and actions come from `useProvisionToken`; this component only draws
 * them and passes on typing and presses. Control runs from `generate`, which leads to the token
 * view, through the choice of tag type and `write`, to `another`, which leads back to the form.
 * The fallback PIN, id and expiry are displayed, but the token's own secret text is not.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { BusyButton } from '@/ui/busy-button';
import Card from '@/ui/card';

import { kioskStyles } from '../kit/kiosk-styles';
import { formatSchoolDateTime } from '../kit/kiosk-time';
import { kioskApkHost } from '../nfc/tag-formats';
import { TagWriteSection } from '../nfc/tag-write-section';
import { ToolTopBar } from '../kit/tool-top-bar';
import { type TagMode, useProvisionToken } from './use-provision-token';
import { type KioskServices, kioskServices } from '../kiosk-services';

/**
 * The tag types in the order their chips appear; `mode` is both the React key and the value handed
 * to `setMode`. The text below the chips treats every mode other than 'device-owner' as the in-app
 * one, so a third entry would need its own wording there.
 */
const MODES: { mode: TagMode; label: string; icon: 'phone-portrait-outline' | 'document-text-outline' }[] = [
  { mode: 'device-owner', label: 'Device Owner', icon: 'phone-portrait-outline' },
  { mode: 'in-app', label: 'In-App Token', icon: 'document-text-outline' },
];

/** "Provision Device": a one-time token from the server, written to an NFC tag for a kiosk tablet. */
export function ProvisionTokenScreen({ services = kioskServices }: { services?: KioskServices }) {
  const colors = useColors();
  // The insets are split: the top one pads the outer view so that the title bar clears the status
  // area, while the bottom one goes into the scrolled content, plus spacing, so that the last
  // control can be scrolled clear of the system bar.
  const insets = useSafeAreaInsets();
  // Called once for the whole screen, above the switch between the two views, so what the hook
  // keeps, such as the checksum and the mode, can outlast a change of view.
  const state = useProvisionToken(services);
  // This value alone picks the view: null gives the form, a token gives the details. When the hook
  // drops the token, the PIN leaves the screen with it.
  const { token } = state;
  // Shared by the label, plate and checksum inputs. The colours are joined to the static style
  // during render because they come from the theme.
  const inputStyle = [
    kioskStyles.input,
    { color: colors.text, borderColor: colors.inputBorder, backgroundColor: colors.inputBackground },
  ];
  const secondary = { color: colors.textSecondary };

  // Taps are 'handled' so that a button press with the keyboard open reaches the button at once
  // and isn't spent on closing the keyboard. The checksum input turns off capitals and correction
  // because Base64 is case-sensitive and a changed letter makes a different value.
  // `TagWriteSection` stands outside the mode condition, so both tag types share one write state
  // and one button. `generate` and `write` return promises that are discarded with `void`, so
  // nothing here waits for them or handles their failures.
  return (
    <View style={[kioskStyles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <ToolTopBar title="Provision Device" />
      <ScrollView
        contentContainerStyle={[kioskStyles.body, { paddingBottom: insets.bottom + spacing[8] }]}
        keyboardShouldPersistTaps="handled"
      >
        {!token ? (
          <Card style={kioskStyles.card}>
            <Text style={[kioskStyles.cardTitle, { color: colors.text }]}>Generate Provisioning Token</Text>
            <Text style={[kioskStyles.line, secondary]}>
              Creates a one-time token for kiosk setup. Optional fields help identify the device.
            </Text>
            <Text style={[kioskStyles.label, secondary]}>Device Label (optional)</Text>
            <TextInput
              value={state.label}
              onChangeText={state.setLabel}
              placeholder="e.g. Bus 1 Tablet"
              placeholderTextColor={colors.mutedForeground}
              accessibilityLabel="Device Label (optional)"
              style={inputStyle}
            />
            <Text style={[kioskStyles.label, secondary]}>Bus Plate (optional)</Text>
            <TextInput
              value={state.plate}
              onChangeText={state.setPlate}
              placeholder="e.g. KCB 123A"
              placeholderTextColor={colors.mutedForeground}
              autoCapitalize="characters"
              accessibilityLabel="Bus Plate (optional)"
              style={inputStyle}
            />
            <BusyButton
              variant="tool"
              icon="key"
              label="Generate Token"
              busy={state.generating}
              onPress={() => void state.generate()}
            />
          </Card>
        ) : (
          <>
            <Card style={kioskStyles.card}>
              <View style={kioskStyles.heading}>
                <Ionicons name="checkmark-circle" size={22} color={colors.success} />
                <Text style={[kioskStyles.cardTitle, { color: colors.success }]}>Token Generated</Text>
              </View>
              <Text style={[kioskStyles.label, secondary]}>Fallback PIN (save this!)</Text>
              <View style={[styles.pinBox, { borderColor: colors.primary, backgroundColor: colors.softCard }]}>
                <Text style={[styles.pin, { color: colors.primary }]}>{token.fallbackPin}</Text>
              </View>
              <Text style={[kioskStyles.infoText, { color: colors.warning }]}>
                This PIN is shown only once. Save it before proceeding.
              </Text>
              <Text style={[kioskStyles.label, secondary]}>Token ID</Text>
              <Text style={[kioskStyles.value, kioskStyles.mono, { color: colors.text }]} selectable>
                {token.id}
              </Text>
              <Text style={[kioskStyles.label, secondary]}>Expires</Text>
              <Text style={[kioskStyles.value, { color: colors.text }]}>{formatSchoolDateTime(token.expiresAt)}</Text>
            </Card>
            <Card style={kioskStyles.card}>
              <Text style={[kioskStyles.cardTitle, { color: colors.text }]}>Write to NFC Tag</Text>
              <Text style={[kioskStyles.label, secondary]}>Tag Type</Text>
              <View style={kioskStyles.chips}>
                {MODES.map(({ mode, label, icon }) => {
                  // Compared with the single mode in the hook, so at most one chip is chosen at a
                  // time. The same flag is given to screen readers as the selected state, as
                  // colour alone would not tell them.
                  const chosen = state.mode === mode;
                  // Chosen chips are filled with the primary colour and need white on top; the
                  // others sit on the card colour and take the normal text colour. Icon and label
                  // share the tint, so a change to either background has to be matched here.
                  const tint = chosen ? '#FFFFFF' : colors.text;
                  return (
                    <Pressable
                      key={mode}
                      accessibilityRole="button"
                      accessibilityState={{ selected: chosen }}
                      onPress={() => state.setMode(mode)}
                      style={[
                        kioskStyles.chip,
                        {
                          borderColor: chosen ? colors.primary : colors.border,
                          backgroundColor: chosen ? colors.primary : colors.card,
                        },
                      ]}
                    >
                      <Ionicons name={icon} size={16} color={tint} />
                      <Text style={[kioskStyles.chipText, { color: tint }]}>{label}</Text>
                    </Pressable>
                  );
                })}
              </View>
              <View style={[kioskStyles.info, { backgroundColor: colors.infoBg, borderColor: colors.infoBorder }]}>
                <Ionicons name="information-circle-outline" size={18} color={colors.infoIcon} />
                <Text style={[kioskStyles.infoText, { color: colors.infoText }]}>
                  {state.mode === 'device-owner'
                    ? `Writes Android Device Owner provisioning tag. Tap this on a factory-reset device during first-boot setup to auto-install the kiosk APK from ${kioskApkHost()}.`
                    : 'Writes a simple token record. Use this when the kiosk APK is already installed and you need to re-provision.'}
                </Text>
              </View>
              {state.mode === 'device-owner' && (
                <>
                  <Text style={[kioskStyles.label, secondary]}>APK Signing Checksum</Text>
                  <TextInput
                    value={state.checksum}
                    onChangeText={state.setChecksum}
                    placeholder="Base64-encoded SHA-256 of signing cert"
                    placeholderTextColor={colors.mutedForeground}
                    autoCapitalize="none"
                    autoCorrect={false}
                    accessibilityLabel="APK Signing Checksum"
                    style={inputStyle}
                  />
                  <Text style={[styles.hint, secondary]}>
                    Get this from: keytool -printcert -jarfile app.apk | sha256
                  </Text>
                </>
              )}
              <TagWriteSection
                state={state.writeState}
                successText="Tag written successfully!"
                onWrite={() => void state.write()}
              />
            </Card>
            <Pressable accessibilityRole="button" onPress={state.another} style={kioskStyles.textButton}>
              <Text style={[kioskStyles.textButtonText, { color: colors.primary }]}>Generate Another Token</Text>
            </Pressable>
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The PIN's fixed-width font and wide letter spacing keep its characters apart, as it has to be
 * copied by eye: unlike the token id, it isn't selectable.
 */
const styles = StyleSheet.create({
  pinBox: { alignItems: 'center', borderWidth: 2, borderRadius: radii.lg, paddingVertical: spacing[4] },
  pin: { fontSize: fontSizes['3xl'], fontWeight: fontWeights.bold, fontFamily: 'monospace', letterSpacing: 8 },
  hint: { fontSize: fontSizes.sm, fontStyle: 'italic' },
});
