import type Ionicons from '@expo/vector-icons/Ionicons';

export type FeedbackCategoryValue =
  'teaching' | 'facilities' | 'meals' | 'transport' | 'safety' | 'communication' | 'general';

export interface FeedbackCategoryOption {
  value: FeedbackCategoryValue;
  label: string;
  icon: keyof typeof Ionicons.glyphMap;
}

/** The categories a parent files feedback under, in the order shown. */
export const FEEDBACK_CATEGORIES: readonly FeedbackCategoryOption[] = [
  { value: 'teaching', label: 'Teaching', icon: 'school-outline' },
  { value: 'facilities', label: 'Facilities', icon: 'business-outline' },
  { value: 'meals', label: 'Meals', icon: 'restaurant-outline' },
  { value: 'transport', label: 'Transport', icon: 'bus-outline' },
  { value: 'safety', label: 'Safety', icon: 'shield-checkmark-outline' },
  { value: 'communication', label: 'Communication', icon: 'chatbubbles-outline' },
  { value: 'general', label: 'General', icon: 'megaphone-outline' },
];

export const RATING_LABELS: Record<number, string> = {
  1: 'Poor',
  2: 'Fair',
  3: 'Good',
  4: 'Very Good',
  5: 'Excellent',
};

export const FEEDBACK_MIN_LENGTH = 10;
export const FEEDBACK_MAX_LENGTH = 1000;

/** The body sent to the school. */
export interface FeedbackSubmission {
  category: FeedbackCategoryValue;
  /** 1 to 5. */
  rating: number;
  /** Trimmed, 10 to 1000 characters. */
  message: string;
  isAnonymous: boolean;
}

/** The category of this exact value (letter case counts), else none. */
export function feedbackCategoryOf(value: unknown): FeedbackCategoryOption | undefined {
  return FEEDBACK_CATEGORIES.find((category) => category.value === value);
}

/** A form can be sent once it has a category, a rating and at least ten characters of message besides surrounding blanks. */
export function isFeedbackValid(
  category: FeedbackCategoryValue | null,
  rating: number,
  message: string,
): category is FeedbackCategoryValue {
  return category !== null && rating >= 1 && message.trim().length >= FEEDBACK_MIN_LENGTH;
}
