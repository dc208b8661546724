import type { IconName } from '@/ui/module-launcher/module-tile';

/** The icon of a meal category; any category but these four draws as lunch does. */
export const CATEGORY_ICONS: Record<string, IconName> = {
  breakfast: 'sunny-outline',
  lunch: 'restaurant-outline',
  snack: 'cafe-outline',
  dinner: 'moon-outline',
};

export const categoryIcon = (category: string): IconName => CATEGORY_ICONS[category] ?? 'restaurant-outline';
