/*
 * Draws the account menu as a card in a transparent modal and keeps no state of its own:
 * visibility, the user's details and the reaction to each press come in as props. A full-size
 * backdrop lies beneath the card, so a press beside the card closes the menu. Choosing an entry
 * runs just that entry's callback and does not call `onClose`, so hiding the menu after a choice
 * is up to the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Modal, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSizes, fontWeights, radii, spacing, useColors, useTheme } from '@/theme';
import Card from '@/ui/card';

import { HeaderAvatar } from './header-avatar';

interface AccountMenuProps {
  visible: boolean;
  /**
   * Runs for a press on the backdrop and for the system's own close request, such as Android's
   * back button.
   */
  onClose: () => void;
  name: string;
  roleLabel: string;
  /**
   * Null makes the avatar draw its placeholder.
   */
  pictureUri: string | null;
  /**
   * Runs when the picture fails to load. The avatar does not remember the failure, so the
   * placeholder appears only once the parent passes a null `pictureUri`.
   */
  onPictureError: () => void;
  /** The current tenant's name when the user belongs to several; null hides "Switch Organization". */
  switchTenantName: string | null;
  onSwitchOrganization: () => void;
  /**
   * Reached from two places: the user block at the top and the "Settings" row.
   */
  onOpenSettings: () => void;
  /**
   * Shared by the theme row and its switch. It is declared without a parameter, so it has to flip
   * the current theme rather than expect the wanted one.
   */
  onToggleTheme: () => void;
  onSignOut: () => void;
}

// The bar's height under the status bar, so the menu opens just below it.
const BAR_HEIGHT = 60;

/**
 * `color` replaces the icon's and the label's colour together, as "Sign Out" does with the danger
 * colour; without it the icon is muted and the label has the normal text colour. `children` go
 * beneath the label, so the theme row, with its switch at the right end, is laid out separately.
 */
function MenuRow({
  icon,
  label,
  color,
  onPress,
  children,
}: {
  /**
   * Typed from the icon set itself, so a misspelt icon name fails the type check.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  color?: string;
  onPress: () => void;
  children?: React.ReactNode;
}) {
  const colors = useColors();
  return (
    <Pressable accessibilityRole="menuitem" onPress={onPress} style={styles.row}>
      <Ionicons name={icon} size={20} color={color ?? colors.muted} />
      <View style={styles.rowTexts}>
        <Text style={[styles.rowLabel, { color: color ?? colors.text }]}>{label}</Text>
        {children}
      </View>
    </Pressable>
  );
}

/** The account card at the top right: the user, organisation switch, settings, theme, help and sign-out. */
export function AccountMenu(props: AccountMenuProps) {
  const colors = useColors();
  // The icon, the label and the switch all follow this one flag, so they cannot disagree.
  const { isDark } = useTheme();
  // The modal extends under the status bar, so the card's offset has to include the top inset: an
  // inset of 24 places it at 84.
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={props.visible} transparent animationType="fade" statusBarTranslucent onRequestClose={props.onClose}>
      <Pressable
        accessibilityLabel="Close account menu"
        onPress={props.onClose}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
      />
      <Card style={[styles.menu, { top: insets.top + BAR_HEIGHT }]}>
        <Pressable
          accessibilityRole="menuitem"
          onPress={props.onOpenSettings}
          style={[styles.user, { borderBottomColor: colors.border }]}
        >
          <HeaderAvatar uri={props.pictureUri} size={44} onError={props.onPictureError} />
          <View style={styles.rowTexts}>
            <Text style={[styles.name, { color: colors.text }]}>{props.name}</Text>
            <Text style={[styles.sub, { color: colors.textSecondary }]}>{props.roleLabel}</Text>
          </View>
        </Pressable>
        {props.switchTenantName !== null && (
          <MenuRow icon="swap-horizontal-outline" label="Switch Organization" onPress={props.onSwitchOrganization}>
            <Text style={[styles.sub, { color: colors.textSecondary }]}>{props.switchTenantName}</Text>
          </MenuRow>
        )}
        <MenuRow icon="settings-outline" label="Settings" onPress={props.onOpenSettings} />
        <Pressable accessibilityRole="menuitem" onPress={props.onToggleTheme} style={styles.row}>
          <Ionicons name={isDark ? 'moon-outline' : 'sunny-outline'} size={20} color={colors.muted} />
          <Text style={[styles.rowLabel, styles.rowTexts, { color: colors.text }]}>
            {isDark ? 'Dark Mode' : 'Light Mode'}
          </Text>
          <Switch accessibilityLabel="Dark theme" value={isDark} onValueChange={props.onToggleTheme} />
        </Pressable>
        {/* Help has no destination yet: the press leaves the menu open. */}
        <MenuRow icon="help-circle-outline" label="Help & Support" onPress={() => undefined} />
        <View style={[styles.divider, { backgroundColor: colors.border }]} />
        <MenuRow icon="log-out-outline" label="Sign Out" color={colors.danger} onPress={props.onSignOut} />
      </Card>
    </Modal>
  );
}

/**
 * `rowTexts` takes the free width of a row, which pushes the theme switch to the right edge.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  menu: { position: 'absolute', right: spacing[2], width: 260, padding: spacing[2] },
  user: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    padding: spacing[3],
    borderBottomWidth: StyleSheet.hairlineWidth,
    marginBottom: spacing[1],
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingVertical: spacing[3],
    paddingHorizontal: spacing[3],
    borderRadius: radii.md,
  },
  rowTexts: { flex: 1 },
  rowLabel: { fontSize: fontSizes.base, fontWeight: fontWeights.medium },
  name: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  sub: { fontSize: fontSizes.sm, marginTop: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: spacing[1] },
});
