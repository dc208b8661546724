import { useWriteAction, type WriteAnswer } from '@/sync/use-write-action';

import { ToggleItem } from './components/toggle-item';
import type { PreferenceSwitch } from './notification-preferences';
import { PREFERENCE_UPDATE } from './use-notification-preferences';

export interface PreferenceToggleProps {
  field: PreferenceSwitch;
  title: string;
  subtitle: string;
  value: boolean;
  /** Held off by a reset on its way. */
  locked: boolean;
  save: (key: PreferenceSwitch, value: boolean) => Promise<WriteAnswer>;
}

/**
 * One preference switch. Its change is its own write: while it is on its way the switch takes no other change;
 * once answered, the next change is a new write. Other switches send theirs meanwhile.
 */
export function PreferenceToggle({ field, title, subtitle, value, locked, save }: PreferenceToggleProps) {
  const write = useWriteAction((next: boolean) => save(field, next), {
    key: `notification-preferences:${field}`,
    ...PREFERENCE_UPDATE,
    repeatable: true,
  });
  const toggle = (next: boolean) => void write.run(next);
  return (
    <ToggleItem title={title} subtitle={subtitle} value={value} onToggle={toggle} disabled={locked || write.sending} />
  );
}
