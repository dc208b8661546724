/*
 * Draws one settings list for whichever role directory it is given and leaves the work to two
 * hooks: one for the user, picture and linked students, one for the email, password, clearing and
 * deletion sheets. Both receive the same services and the same showModal, so their messages and
 * that of the help row appear in the single modal at the end of the tree. Most page rows push a
 * path built from baseRoute; family management and the diary reminders have fixed paths, and the
 * privacy policy opens outside the router. Which rows appear depends on the props, the role
 * directory and the number of tenants.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { platform } from '@/platform/registry';
import { useTenant } from '@/session/tenant-context';
import { TenantSwitcherModal } from '@/session/tenant-switcher/tenant-switcher-modal';
import { createLogger } from '@/shared/logger';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { ThemedModal } from '@/ui/themed-modal';
import { useThemedModal } from '@/ui/use-themed-modal';

import { AccountSheets } from './components/account-sheets';
import { ReSyncItem } from './components/resync-item';
import { SettingItem } from './components/setting-item';
import { SettingsHeader } from './components/settings-header';
import { StudentsSection } from './components/students-section';
import { pictureAddress, PRIVACY_POLICY_URL } from './settings-links';
import { type SettingsServices, settingsServices } from './settings-services';
import { useAccountSheets } from './use-account-sheets';
import { useSettingsProfile } from './use-settings-profile';

const log = createLogger('SharedSettings');

/**
 * Only baseRoute is required. A caller that gives nothing else gets the student list, no diary row
 * and the app's own services.
 */
export interface SharedSettingsProps {
  /** The role's route directory without a trailing slash, e.g. "/school_parent". */
  baseRoute: string;
  /**
   * Shown unless set to false. The value also goes to useSettingsProfile, so it governs more than
   * the drawing of the section.
   */
  showStudents?: boolean;
  /** Lists the diary reminder choices, a parent's setting: on the parent's settings only. */
  showDiaryReminders?: boolean;
  /** What the screen works through; the app's own by default. */
  services?: SettingsServices;
}

/**
 * Pushing keeps the settings on the navigation stack, so going back from a page returns here.
 */
const push = (path: string) => router.push(path);

/** The settings screen of every role: profile, account, linked students, and the pages of the role directory. */
export function SharedSettings({
  baseRoute,
  showStudents = true,
  showDiaryReminders = false,
  services = settingsServices,
}: SharedSettingsProps) {
  const colors = useColors();
  // One modal state serves the whole screen: showing a message from either hook or from a row sets
  // modalConfig, and while it is empty no modal is rendered.
  const { modalConfig, showModal, hideModal } = useThemedModal();
  const profile = useSettingsProfile(showStudents, showModal, services);
  // Has to follow the profile hook, since it takes that hook's takeCurrentUser. It also gets
  // hideModal, which the profile hook does without.
  const sheets = useAccountSheets(showModal, hideModal, profile.takeCurrentUser, services);
  // Needs a tenant provider above the screen. The row for switching organization is listed only
  // when there are several tenants, and falls back to "Select organization" while the current one
  // has no name.
  const { hasMultipleTenants, currentTenant } = useTenant();
  const [switcherOpen, setSwitcherOpen] = useState(false);
  // Set when the image cannot be loaded, for instance because its address no longer answers; the
  // person icon then takes its place instead of an empty circle.
  const [pictureFailed, setPictureFailed] = useState(false);
  // Null means that the icon is drawn. That covers a user who is not loaded yet, one without an
  // address, and one whose address contains the placeholder host: such a generated picture is
  // passed over in favour of the icon.
  const picture = pictureFailed ? null : pictureAddress(profile.user);

  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type at each rendering, and React would unmount and rebuild every heading.
  const heading = (title: string) => <Text style={[styles.section, { color: colors.textSecondary }]}>{title}</Text>;

  // The sheets, the message modal and the tenant switcher stand beside the ScrollView, not inside
  // it, so they are not part of the scrolled content.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <SettingsHeader title="Settings" />
      <ScrollView contentContainerStyle={styles.content}>
        {heading('Profile')}
        <SettingItem
          icon="person-outline"
          title="Profile Picture"
          subtitle="Tap to change"
          onPress={() => void profile.changePicture()}
          leading={
            picture ? (
              <Image
                accessibilityLabel="Profile picture"
                source={{ uri: picture }}
                style={styles.avatar}
                onError={() => setPictureFailed(true)}
              />
            ) : (
              <View style={[styles.avatar, { backgroundColor: colors.infoBg }]}>
                <Ionicons name="person" size={22} color={colors.primary} />
              </View>
            )
          }
        />
        <SettingItem
          icon="mail-outline"
          title="Change Email"
          subtitle={profile.user?.email || 'Loading...'}
          onPress={sheets.email.show}
        />
        <SettingItem
          icon="lock-closed-outline"
          title="Change Password"
          subtitle="Update your password"
          onPress={sheets.password.show}
        />
        <SettingItem
          icon="finger-print-outline"
          title="Biometric Settings"
          subtitle="Manage fingerprint login"
          onPress={() => push(`${baseRoute}/biometric-settings`)}
        />
        <SettingItem
          icon="lock-closed-outline"
          title="App Lock"
          subtitle="Require authentication on return"
          onPress={() => push(`${baseRoute}/app-lock-settings`)}
        />
        {baseRoute === '/school_parent' ? (
          <SettingItem
            icon="people-outline"
            title="Family Management"
            subtitle="Share access with family members"
            onPress={() => push('/school_parent/family-management')}
          />
        ) : null}

        {showStudents ? (
          <>
            {heading('My Students')}
            <StudentsSection loading={profile.studentsLoading} students={profile.students} />
          </>
        ) : null}

        {heading('Account')}
        {hasMultipleTenants ? (
          <SettingItem
            icon="swap-horizontal-outline"
            title="Switch Organization"
            subtitle={currentTenant?.name || 'Select organization'}
            onPress={() => setSwitcherOpen(true)}
          />
        ) : null}
        <SettingItem
          icon="notifications-outline"
          title="Notifications"
          subtitle="Manage your notifications"
          onPress={() => push(`${baseRoute}/notification-preferences`)}
        />
        {showDiaryReminders ? (
          <SettingItem
            icon="calendar-outline"
            title="Diary Reminders"
            subtitle="Event reminders: 1 week, 3 days, 1 day before"
            onPress={() => push('/modules/diary/settings')}
          />
        ) : null}
        <SettingItem
          icon="shield-checkmark-outline"
          title="Privacy Policy"
          subtitle="View our privacy policy"
          onPress={() => {
            // The link opener is looked up at the press, not when the screen renders. If opening
            // fails, the error is only logged and the user gets no message.
            platform('links')
              .openUrl(PRIVACY_POLICY_URL)
              .catch((error: unknown) => log.error('Failed to open the privacy page:', error));
          }}
        />
        <SettingItem
          icon="help-circle-outline"
          title="Help & Support"
          subtitle="Get help and contact support"
          onPress={() =>
            showModal({ type: 'info', title: 'Coming Soon', message: 'Help & Support will be available soon' })
          }
        />
        <ReSyncItem />
        <SettingItem
          icon="trash-outline"
          title="Clear App Data"
          subtitle="Reset app to initial state"
          onPress={sheets.confirmClear}
        />
        <SettingItem
          icon="person-remove-outline"
          title="Delete Account"
          subtitle="Permanently delete your account and data"
          onPress={sheets.confirmDelete}
          danger
        />
      </ScrollView>
      <AccountSheets sheets={sheets} />
      {modalConfig ? <ThemedModal config={modalConfig} /> : null}
      <TenantSwitcherModal visible={switcherOpen} onClose={() => setSwitcherOpen(false)} />
    </View>
  );
}

/**
 * Holds no colours: those come from useColors at each rendering, so that they follow the theme,
 * whereas these styles are created once. The avatar style serves both the image and the icon's
 * circle, so the row keeps its size when one replaces the other; the centring is there for the
 * icon.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: spacing[12] },
  section: {
    fontSize: fontSizes.sm,
    fontWeight: fontWeights.semibold,
    marginTop: spacing[5],
    marginBottom: spacing[2],
    marginHorizontal: spacing[5],
  },
  avatar: { width: 40, height: 40, borderRadius: radii.full, alignItems: 'center', justifyContent: 'center' },
});
