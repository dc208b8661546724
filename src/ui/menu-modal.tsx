/*
 * Shows a small card of actions over the current screen, inside a transparent modal. It holds no
 * state: the caller owns `visible`, and both a tap outside the card and the system back action
 * only call `onClose`, so the menu stays up until the caller clears the flag. Each entry's colours
 * are worked out from its `style` and `disabled` on every render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, StyleSheet, Text } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import Card from './card';

type IconName = keyof typeof Ionicons.glyphMap;

/**
 * The label also serves as the React key, so two items in one menu must not share a label.
 */
export interface MenuModalItem {
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  style?: 'destructive' | 'success';
}

interface MenuModalProps {
  visible: boolean;
  onClose: () => void;
  menuItems?: readonly MenuModalItem[];
}

// Just below the screen header, at the right edge.
const MENU_TOP = 96;

/** The top-right action menu. Items do not close it by themselves: each item's action does. */
export function MenuModal({ visible, onClose, menuItems = [] }: MenuModalProps) {
  // The success background appends two hex digits of opacity to `accent`, so that colour has to be
  // six-digit hex: #112233 becomes #11223315, an opacity of 21/255, about 8%.
  const colors = useColors();
  // The full-screen closing area comes before the card, so the card lies on top and takes the taps
  // on its items. In the reverse order the closing area would cover the card.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="Close menu" />
      <Card style={styles.menu}>
        {menuItems.map((item) => {
          const tint = item.style === 'destructive' ? colors.danger : item.style === 'success' ? colors.accent : null;
          // Disabled wins over the style for the icon only. A disabled destructive item gets a
          // `gray400` icon, while its label keeps the `danger` colour and fades with the row's
          // half opacity.
          const iconColour = item.disabled ? colors.gray400 : (tint ?? colors.muted);
          return (
            <Pressable
              key={item.label}
              accessibilityRole="menuitem"
              accessibilityState={{ disabled: item.disabled === true }}
              disabled={item.disabled}
              onPress={item.onPress}
              style={[
                styles.item,
                item.style === 'success' && { backgroundColor: `${colors.accent}15` },
                item.disabled && styles.disabled,
              ]}
            >
              <Ionicons name={item.icon} size={20} color={iconColour} />
              <Text style={[styles.label, { color: tint ?? colors.text }]}>{item.label}</Text>
            </Pressable>
          );
        })}
      </Card>
    </Modal>
  );
}

const styles = StyleSheet.create({
  menu: { position: 'absolute', top: MENU_TOP, right: spacing[2], width: 220, padding: spacing[2] },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingVertical: spacing[3],
    paddingHorizontal: spacing[3],
    borderRadius: radii.md,
  },
  label: { fontSize: fontSizes.base, fontWeight: fontWeights.medium },
  disabled: { opacity: 0.5 },
});
