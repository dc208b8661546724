/*
 * Checks that readers share one frozen flag table, with or without the provider, and pins values
 * that the shipped table must keep.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { FeatureFlagsProvider, useFeatureFlags } from './feature-flags';

function inProvider({ children }: { children: ReactNode }) {
  return <FeatureFlagsProvider>{children}</FeatureFlagsProvider>;
}

describe('useFeatureFlags', () => {
  it('gives the same table inside and outside the provider, on every rendering', () => {
    const inside = renderHook(() => useFeatureFlags(), { wrapper: inProvider });
    const first = inside.result.current.flags;
    inside.rerender({});
    const outside = renderHook(() => useFeatureFlags());

    // `toBe` compares identity: a copy made per render would hold equal flags but redraw the
    // context's readers each time.
    expect(inside.result.current.flags).toBe(first);
    expect(outside.result.current.flags).toBe(first);
  });

  it('keeps driver contact off and the parent modules on', () => {
    const { flags } = renderHook(() => useFeatureFlags()).result.current;
    expect(flags.ridewatch.showContactDriver).toBe(false);
    // Covers the whole group, so a ridewatch flag added later as true fails here.
    expect(Object.values(flags.ridewatch).every((value) => !value)).toBe(true);
    expect(Object.values(flags.school_parent).every(Boolean)).toBe(true);
    expect(flags.global.exportsEnabled).toBe(false);
    expect(flags.school_driver["Today's Routes"]).toBe(true);
  });

  it('cannot be changed while the app runs', () => {
    const { flags } = renderHook(() => useFeatureFlags()).result.current;
    try {
      // The write goes to a nested group, which a shallow freeze would let through. As the table
      // is shared by the whole process, such a change would then show in the next read.
      (flags.ridewatch as Record<string, boolean>).showContactDriver = true;
    } catch {
      // Frozen: strict code throws, sloppy code ignores the write.
    }
    expect(renderHook(() => useFeatureFlags()).result.current.flags.ridewatch.showContactDriver).toBe(false);
  });
});
