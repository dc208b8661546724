import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { BusyButton } from '@/ui/busy-button';
import Card from '@/ui/card';
import { tabRowLayout } from '@/ui/tab-row';

import { kioskStyles } from '../kit/kiosk-styles';
import { LocationDrillDown } from './location-drill-down';
import { PinResultCard } from './pin-result-card';
import { ToolTopBar } from '../kit/tool-top-bar';
import { type LookupTab, usePinLookup } from './use-pin-lookup';
import { type KioskServices, kioskServices } from '../kiosk-services';

const TABS: { key: LookupTab; label: string; icon: ComponentProps<typeof Ionicons>['name'] }[] = [
  { key: 'serial', label: 'Serial', icon: 'barcode-outline' },
  { key: 'location', label: 'Location', icon: 'location-outline' },
  { key: 'qr_scan', label: 'QR Scan', icon: 'qr-code-outline' },
];

/** "Device PIN": finds one kiosk device by serial or through its school's place, shows its state and has a new PIN issued. */
export function DevicePinLookupScreen({ services = kioskServices }: { services?: Pick<KioskServices, 'kiosk'> }) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const lookup = usePinLookup(services);
  const secondary = { color: colors.textSecondary };

  const layout = tabRowLayout();
  const renderTabs = () => (
    <View accessibilityRole="tablist" style={[styles.tabs, layout.row]}>
      {TABS.map(({ key, label, icon }) => {
        const chosen = lookup.tab === key;
        const tint = chosen ? '#FFFFFF' : colors.textSecondary;
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityState={{ selected: chosen, disabled: lookup.resetBusy }}
            disabled={lookup.resetBusy}
            onPress={() => lookup.chooseTab(key)}
            style={[
              styles.tab,
              layout.width,
              layout.room,
              { backgroundColor: chosen ? colors.blue500 : colors.inputBackground },
            ]}
          >
            <Ionicons name={icon} size={16} color={tint} />
            <Text style={[styles.tabText, { color: tint }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );

  const renderMethodContent = () => {
    if (lookup.tab === 'location') return <LocationDrillDown lookup={lookup} />;
    if (lookup.tab === 'qr_scan') {
      return (
        <Card style={[kioskStyles.card, styles.qr]}>
          <View style={[styles.qrBox, { borderColor: colors.border }]}>
            <Ionicons name="qr-code-outline" size={64} color={colors.textSecondary} />
          </View>
          <Text style={[kioskStyles.cardTitle, { color: colors.text }]}>Scan Device QR Code</Text>
          <Text style={[kioskStyles.line, secondary, styles.centred]}>
            Point camera at the QR code displayed on the kiosk device to instantly look up its PIN.
          </Text>
          <View style={[styles.soon, { borderColor: colors.orange300 }]}>
            <Ionicons name="time-outline" size={14} color={colors.orange300} />
            <Text style={[styles.soonText, { color: colors.orange300 }]}>Coming Soon</Text>
          </View>
          <Text style={[kioskStyles.infoText, secondary, styles.centred]}>
            The kiosk app will display a unique QR code for each device. Scan it from here to instantly view device info
            and PIN controls.
          </Text>
        </Card>
      );
    }
    return (
      <Card style={kioskStyles.card}>
        <Text style={[kioskStyles.cardTitle, { color: colors.text }]}>Look Up by Serial</Text>
        <Text style={[kioskStyles.line, secondary]}>
          Enter the device serial (UUID shown on device or admin dashboard).
        </Text>
        <Text style={[kioskStyles.label, secondary]}>Device Serial</Text>
        <TextInput
          value={lookup.serial}
          onChangeText={lookup.setSerial}
          placeholder="e.g. abc12345-..."
          placeholderTextColor={colors.mutedForeground}
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel="Device Serial"
          style={[
            kioskStyles.input,
            { color: colors.text, borderColor: colors.inputBorder, backgroundColor: colors.inputBackground },
          ]}
        />
        <BusyButton
          variant="tool"
          label="Look Up"
          icon="search"
          busy={lookup.lookupBusy}
          waiting={lookup.resetBusy}
          onPress={lookup.lookUpSerial}
        />
      </Card>
    );
  };

  return (
    <View style={[kioskStyles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <ToolTopBar title="Device PIN" />
      {renderTabs()}
      <ScrollView
        contentContainerStyle={[kioskStyles.body, { paddingBottom: insets.bottom + spacing[8] }]}
        keyboardShouldPersistTaps="handled"
      >
        {renderMethodContent()}
        {lookup.result ? (
          <>
            <PinResultCard
              record={lookup.result.record}
              newPin={lookup.newPin}
              resetBusy={lookup.resetBusy}
              onReset={lookup.confirmReset}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: lookup.resetBusy }}
              disabled={lookup.resetBusy}
              onPress={lookup.lookUpAnother}
              style={[kioskStyles.textButton, lookup.resetBusy && kioskStyles.dimmed]}
            >
              <Text style={[kioskStyles.textButtonText, { color: colors.primary }]}>Look Up Another Device</Text>
            </Pressable>
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', gap: spacing[2], paddingHorizontal: spacing[4], paddingTop: spacing[3] },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[1.5],
    borderRadius: radii.md,
    paddingVertical: spacing[2.5],
  },
  tabText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  qr: { alignItems: 'center' },
  qrBox: { borderWidth: 2, borderStyle: 'dashed', borderRadius: radii.lg, padding: spacing[5] },
  centred: { textAlign: 'center' },
  soon: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1],
    borderWidth: 1,
    borderRadius: radii.full,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[1],
  },
  soonText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
});
