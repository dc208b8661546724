/*
 * Stacks the tinkerloom routes without headers.
 */
import { HeaderlessStack } from '@/ui/headerless-stack';

/**
 * Nested files are named by their path relative to this folder, dynamic segment included.
 */
const SCREENS = [
  'index',
  'payments',
  'progress',
  'assignments',
  'assignments/[assignment-number]',
  'comments',
  'messages',
  'messages/[tr-number]',
  'settings',
] as const;

export default function TinkerloomLayout() {
  return <HeaderlessStack screens={SCREENS} />;
}
