import type Ionicons from '@expo/vector-icons/Ionicons';

import type { DiaryParentReply } from '@/db/repositories/diary-replies-repository';
import { formatNairobiDate, formatNairobiTime, SHORT_MONTH_NAMES } from '@/shared/time';
import type { ColorPalette } from '@/theme';

type IconName = keyof typeof Ionicons.glyphMap;

export function getStatusLabel(status: string): string {
  if (status === 'replied') return 'Replied';
  if (status === 'acknowledged') return 'Read';
  if (status === 'no_response') return 'No Response';
  return status;
}

export function getStatusColor(status: string, colors: ColorPalette): string {
  if (status === 'replied') return colors.green600;
  if (status === 'acknowledged') return colors.blue500;
  return colors.muted;
}

export function getStatusIcon(status: string): IconName {
  if (status === 'replied') return 'chatbubble';
  if (status === 'acknowledged') return 'checkmark-circle';
  return 'ellipse-outline';
}

/** The four figures over a note's replies. */
export interface ReplyCounts {
  total: number;
  read: number;
  replied: number;
  noResponse: number;
}

export function countReplies(replies: readonly DiaryParentReply[]): ReplyCounts {
  return {
    total: replies.length,
    read: replies.filter((reply) => reply.replyType === 'acknowledge').length,
    replied: replies.filter(
      (reply) => reply.replyType === 'text' || (reply.replyText !== '' && reply.replyType !== 'acknowledge'),
    ).length,
    noResponse: replies.filter((reply) => reply.status === 'no_response').length,
  };
}

const ZONED = /(Z|[+-]\d{2}:\d{2})$/;

/**
 * When a parent replied, as "Mar 5, 14:30": an instant (a time with "Z" or an offset) on the Nairobi calendar and
 * clock, a date-time without a zone as stored. A text without "T", or whose month is unreadable, shows as it is.
 */
export function formatRepliedAt(text: string): string {
  const at = text.indexOf('T');
  if (at < 0) return text;
  if (ZONED.test(text) && !Number.isNaN(new Date(text).getTime())) {
    return `${formatNairobiDate(text, { month: 'short', day: 'numeric' })}, ${formatNairobiTime(text)}`;
  }
  const month = SHORT_MONTH_NAMES[Number(text.slice(5, 7)) - 1];
  const day = Number(text.slice(8, 10));
  if (month === undefined || !Number.isInteger(day) || day < 1) return text;
  return `${month} ${day}, ${text.slice(at + 1, at + 6)}`;
}
