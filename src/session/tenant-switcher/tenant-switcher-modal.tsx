/*
 * Shows the tenants in a bottom sheet and carries out the switch when one is picked. A pick goes
 * from the row to handleSelect, which asks the tenant context to switch and waits for its result.
 * Success closes the sheet and, after a delay, replaces the route with the dashboard for the new
 * tenant's roles. A refusal or a thrown error leaves the sheet open with an error dialog over it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { createLogger } from '@/shared/logger';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { ThemedModal } from '@/ui/themed-modal';
import { useThemedModal } from '@/ui/use-themed-modal';

import { getDashboardRouteForRoles } from '../role-routing';
import { useTenant } from '../tenant-context';
import { TenantRow } from './tenant-row';

/** The wait between closing the sheet and opening the new tenant's dashboard, so the sheet can slide away. */
export const ROUTE_DELAY_MS = 500;

/**
 * Used when the switch throws, or is refused without an error text.
 */
const FAILED_TEXT = 'Could not switch organization. Please try again.';

const log = createLogger('TenantSwitcher');

interface TenantSwitcherModalProps {
  visible: boolean;
  onClose: () => void;
}

/** The sheet listing the user's organisations; picking another one switches to it and opens its dashboard. */
export function TenantSwitcherModal({ visible, onClose }: TenantSwitcherModalProps) {
  const colors = useColors();
  const { tenants, currentTenant, switchTenant } = useTenant();
  // The dialog is rendered inside the sheet's own Modal, so it appears while the sheet is still
  // open.
  const { modalConfig, showModal } = useThemedModal();
  // The id of the tenant being switched to, or null when idle. It puts the spinner on one row and
  // disables them all, so a second switch cannot be started from the list meanwhile.
  const [switchingId, setSwitchingId] = useState<string | null>(null);

  const showFailure = (error: string | undefined) => {
    log.warn('Switch failed:', error);
    // `||` rather than `??`, so an empty error text also gives way to the default message.
    showModal({ type: 'error', title: 'Switch Failed', message: error || FAILED_TEXT });
  };

  const handleSelect = async (tenantId: string) => {
    // With no current tenant the left-hand id never equals undefined, so any pick goes on to a
    // switch.
    if (tenantId === currentTenant?.id) {
      onClose();
      return;
    }
    setSwitchingId(tenantId);
    try {
      const result = await switchTenant(tenantId);
      // Cleared before the result is looked at, so the rows can be pressed again after a refusal
      // too.
      setSwitchingId(null);
      if (!result.success) {
        showFailure(result.error);
        return;
      }
      // The list is the one from the render in which the row was pressed. If the id is not in it,
      // the sheet closes and the route stays.
      const target = tenants.find((tenant) => tenant.id === tenantId);
      onClose();
      // The new tenant is active now, so its dashboard opens even if the sheet is shown again meanwhile.
      if (target) setTimeout(() => router.replace(getDashboardRouteForRoles(target.roles)), ROUTE_DELAY_MS);
    } catch {
      // A throw skips the reset above, and without this one the rows would stay disabled.
      setSwitchingId(null);
      showFailure(undefined);
    }
  };

  return (
    <Modal visible={visible} transparent animationType="slide" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { backgroundColor: colors.card }]}>
          <View style={styles.header}>
            <Text style={[styles.title, { color: colors.text }]}>Switch Organization</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={8}>
              <Ionicons name="close" size={24} color={colors.text} />
            </Pressable>
          </View>
          <Text style={[styles.intro, { color: colors.textSecondary }]}>
            These are the institutions your family belongs to. Select one to view.
          </Text>
          <ScrollView>
            {tenants.map((tenant) => (
              <TenantRow
                key={tenant.id}
                tenant={tenant}
                isCurrent={tenant.id === currentTenant?.id}
                isSwitching={tenant.id === switchingId}
                disabled={switchingId !== null}
                onSelect={(id) => void handleSelect(id)}
              />
            ))}
          </ScrollView>
        </View>
      </View>
      {modalConfig ? <ThemedModal config={modalConfig} /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    maxHeight: '80%',
    borderTopLeftRadius: radii['2xl'],
    borderTopRightRadius: radii['2xl'],
    padding: spacing[5],
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing[2] },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  intro: { fontSize: fontSizes.base, marginBottom: spacing[4] },
});
