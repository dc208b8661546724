/*
 * Shows the preference switches by section, a quiet-hours switch and a reset button. The hook
 * supplies the preferences and the two ways to change them, and it is handed showModal so that its
 * messages use the same dialog as the reset question. Each switch passes its change to saveSwitch,
 * while isSaving locks the switches and the reset button together. The screen itself keeps no copy
 * of the preferences.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { ThemedModal } from '@/ui/themed-modal';
import { useThemedModal } from '@/ui/use-themed-modal';

import { SectionHeader } from './components/section-header';
import { SettingsHeader } from './components/settings-header';
import { PREFERENCE_SECTIONS, quietHoursLine } from './notification-preferences';
import { PreferenceToggle } from './preference-toggle';
import { useNotificationPreferences } from './use-notification-preferences';

/** Which school-transport and school-gate alerts the user receives, with quiet hours and a reset. */
export function NotificationPreferencesScreen() {
  const colors = useColors();
  const { modalConfig, showModal, hideModal } = useThemedModal();
  const { preferences, isLoading, isSaving, saveSwitch, reset } = useNotificationPreferences(showModal);

  // Nothing is sent until the user confirms; cancelling only closes the dialog.
  const confirmReset = () =>
    showModal({
      type: 'warning',
      title: 'Reset Preferences',
      message: 'This will reset all notification preferences to their default settings. Continue?',
      showCancel: true,
      cancelText: 'Cancel',
      onCancel: hideModal,
      confirmText: 'Reset',
      // The question is closed before the reset starts. Both use the one modal, so hiding it
      // afterwards would also take away the message with the result, such as 'Preferences reset to
      // defaults.' The promise is not awaited, so reset has to report its own failures.
      onConfirm: () => {
        hideModal();
        void reset();
      },
    });

  // This return must stay below the hooks, which have to run in the same order on every render.
  // The header has no subtitle here, so seeing that text means the loading is over.
  if (isLoading) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]}>
        <SettingsHeader title="Notifications" />
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={colors.primary} />
          <Text style={{ color: colors.textSecondary }}>Loading preferences...</Text>
        </View>
      </View>
    );
  }

  // A row's key is both the React key and the field that is read and saved, so keys must not
  // repeat within a section. Quiet hours stands apart because its subtitle depends on the
  // preferences: 'Pause notifications during set hours' while off, and 'No notifications 21:30 -
  // 05:45' when on with those times.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <SettingsHeader title="Notifications" subtitle="Choose which notifications you want to receive" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.info, { backgroundColor: colors.infoBg }]}>
          <Ionicons name="information-circle-outline" size={22} color={colors.infoIcon} />
          <Text style={[styles.infoText, { color: colors.infoText }]}>
            Stay informed about your child&apos;s school transport. Toggle notifications on or off based on your
            preferences.
          </Text>
        </View>
        {PREFERENCE_SECTIONS.map((section) => (
          <View key={section.title}>
            <SectionHeader title={section.title} icon={section.icon} />
            {section.rows.map((row) => (
              <PreferenceToggle
                key={row.key}
                field={row.key}
                title={row.title}
                subtitle={row.subtitle}
                value={preferences[row.key]}
                locked={isSaving}
                save={saveSwitch}
              />
            ))}
          </View>
        ))}
        <SectionHeader title="Quiet Hours" icon="notifications-off-outline" />
        <PreferenceToggle
          field="quietHoursEnabled"
          title="Enable Quiet Hours"
          subtitle={quietHoursLine(preferences)}
          value={preferences.quietHoursEnabled}
          locked={isSaving}
          save={saveSwitch}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: isSaving }}
          disabled={isSaving}
          onPress={confirmReset}
          style={[styles.reset, { borderColor: colors.border, opacity: isSaving ? 0.6 : 1 }]}
        >
          <Ionicons name="refresh-outline" size={18} color={colors.primary} />
          <Text style={[styles.resetText, { color: colors.primary }]}>Reset to Defaults</Text>
        </Pressable>
      </ScrollView>
      {modalConfig ? <ThemedModal config={modalConfig} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing[3] },
  content: { paddingBottom: spacing[12] },
  info: { flexDirection: 'row', gap: spacing[3], margin: spacing[4], padding: spacing[4], borderRadius: radii.lg },
  infoText: { flex: 1, fontSize: fontSizes.sm },
  reset: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2],
    margin: spacing[4],
    padding: spacing[4],
    borderRadius: radii.button,
    borderWidth: 1,
  },
  resetText: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});
