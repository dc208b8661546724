import type Ionicons from '@expo/vector-icons/Ionicons';

import type { ColorPalette } from '@/theme';

export interface EventCategory {
  icon: keyof typeof Ionicons.glyphMap;
  /** The stripe, icon and label colour. */
  color: string;
  /** The badge background in the light theme. */
  bgColor: string;
  label: string;
}

/** The look of each school-event category in the given palette. */
export function getEventCategoryMap(colors: ColorPalette): Record<string, EventCategory> {
  const entry = (label: string, icon: EventCategory['icon'], color: string, bgColor: string): EventCategory => ({
    label,
    icon,
    color,
    bgColor,
  });
  return {
    meeting: entry('Meeting', 'people', colors.blue500, colors.blue50),
    opening: entry('Opening Day', 'school', colors.green500, colors.green50),
    closing: entry('Closing Day', 'flag', colors.red500, colors.red50),
    midterm: entry('Midterm', 'calendar', colors.orange500, colors.orange50),
    exam: entry('Exams', 'document-text', colors.orange600, colors.orange50),
    holiday: entry('Holiday', 'sunny', colors.accent, colors.orange50),
    sports: entry('Sports Day', 'football', colors.blue400, colors.blue50),
    cultural: entry('Cultural', 'musical-notes', colors.blue500, colors.blue50),
    pta: entry('PTA', 'people-circle', colors.blue300, colors.blue50),
    trip: entry('Field Trip', 'bus', colors.emerald500, colors.green50),
    graduation: entry('Graduation', 'ribbon', colors.orange500, colors.orange50),
    workshop: entry('Workshop', 'construct', colors.muted, colors.gray50),
    fundraiser: entry('Fundraiser', 'cash', colors.red500, colors.red50),
    general: entry('General', 'megaphone', colors.blue400, colors.blue50),
  };
}

/** The look of a category by its exact key (letter case counts); "general" for any other. */
export function getCategoryConfig(category: string, colors: ColorPalette): EventCategory {
  const map = getEventCategoryMap(colors);
  return Object.hasOwn(map, category) ? map[category] : map.general;
}
