/*
 * Takes a typed token id, asks for confirmation in a modal, sends the revocation and tells the
 * outcome in that same modal. The trimmed id is worked out anew on each render and feeds the
 * button, the question, the write's key and the request, so they agree on one value. A success
 * clears the field, while a failure leaves the text there for another try.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWriteAction, writeFailureText } from '@/sync/use-write-action';
import { spacing, useColors } from '@/theme';
import { BusyButton } from '@/ui/busy-button';
import Card from '@/ui/card';
import { ThemedModal } from '@/ui/themed-modal';
import { useThemedModal } from '@/ui/use-themed-modal';

import { type KioskServices, kioskServices } from '../kiosk-services';
import { kioskWrite } from '../kiosk-write';
import { kioskStyles as styles } from '../kit/kiosk-styles';
import { ToolTopBar } from '../kit/tool-top-bar';

/**
 * The pair goes both to the write hook and to writeFailureText, so the two work from the same
 * wording. The second text is a clause starting with 'that', not a whole sentence.
 */
const REVOKE = { failure: 'Failed to revoke token', unconfirmed: 'that the token was revoked' };

/** "Token Management": revokes an unused provisioning token by its id, after a confirmation. */
export function TokenHistoryScreen({ services = kioskServices }: { services?: Pick<KioskServices, 'kiosk'> }) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const { kiosk } = services;
  // Holds the text exactly as typed. With '  tok/7 ' in the field the id below is 'tok/7', and
  // blanks alone give an empty id, which keeps the button waiting.
  const [tokenId, setTokenId] = useState('');
  const id = tokenId.trim();
  // The key holds the trimmed id, so 'tok/7' with or without blanks around it gives
  // kiosk:revoke:tok/7, and a different id gives a different key.
  const revocation = useWriteAction((revoked: string) => kioskWrite(() => kiosk.revokeToken(revoked)), {
    key: `kiosk:revoke:${id}`,
    ...REVOKE,
  });
  const revoking = revocation.sending;

  const { modalConfig, showModal, hideModal } = useThemedModal();

  const revoke = async () => {
    // Question and outcome share one modal, so the question is closed before the request starts.
    // Until the answer comes, the button's busy state is what shows progress.
    hideModal();
    const answer = await revocation.run(id);
    // A null answer ends here with no dialog, and the typed id stays in the field.
    if (answer === null) return;
    if (answer.success) {
      showModal({ type: 'success', title: 'Success', message: 'Token revoked successfully' });
      setTokenId('');
    } else showModal({ type: 'error', title: 'Error', message: writeFailureText(answer, REVOKE) });
  };

  // The question's text and its onConfirm come from the same render, so the id named in the
  // question is the id that is sent.
  const confirm = () =>
    showModal({
      type: 'warning',
      title: 'Revoke Token',
      message: `Are you sure you want to revoke token ${id}? This cannot be undone.`,
      showCancel: true,
      confirmText: 'Revoke',
      // The promise is dropped on purpose, since revoke reports its own outcome through the modal.
      onConfirm: () => void revoke(),
    });

  return (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <ToolTopBar title="Token Management" />
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + spacing[8] }]}
        keyboardShouldPersistTaps="handled"
      >
        <Card style={styles.card}>
          <Text style={[styles.cardTitle, { color: colors.text }]}>Revoke a Token</Text>
          <Text style={[styles.line, { color: colors.textSecondary }]}>
            Revoke an unused provisioning token to prevent it from being used. Only unused tokens can be revoked.
          </Text>
          <Text style={[styles.label, { color: colors.textSecondary }]}>Token ID</Text>
          <TextInput
            value={tokenId}
            onChangeText={setTokenId}
            placeholder="Enter token ID to revoke"
            placeholderTextColor={colors.mutedForeground}
            autoCapitalize="none"
            accessibilityLabel="Token ID"
            style={[
              styles.input,
              { color: colors.text, borderColor: colors.inputBorder, backgroundColor: colors.inputBackground },
            ]}
          />
          <BusyButton
            label="Revoke Token"
            icon="ban"
            busy={revoking}
            disabled={revocation.disabled}
            waiting={!id}
            onPress={confirm}
            colour={colors.danger}
            variant="tool"
          />
        </Card>
        <View style={[styles.info, { backgroundColor: colors.infoBg, borderColor: colors.infoBorder }]}>
          <Ionicons name="information-circle-outline" size={18} color={colors.infoIcon} />
          <Text style={[styles.infoText, { color: colors.infoText }]}>
            Token IDs are shown when you generate a provisioning token. You can find them in the Provision Device screen
            after generation.
          </Text>
        </View>
      </ScrollView>
      {modalConfig ? <ThemedModal config={modalConfig} /> : null}
    </View>
  );
}
