import { createContext, type ReactNode, useContext } from 'react';

import featureFlagTable from './feature-flag-table.json';

export type FeatureFlagTable = typeof featureFlagTable;

export interface FeatureFlags {
  flags: FeatureFlagTable;
}

function deepFreeze<T extends object>(value: T): T {
  for (const member of Object.values(value)) {
    if (typeof member === 'object' && member !== null) deepFreeze(member as object);
  }
  return Object.freeze(value);
}

// One record for the process: every reader, inside the provider or not, gets this same object.
const featureFlags: FeatureFlags = deepFreeze({ flags: featureFlagTable });

const FeatureFlagsContext = createContext<FeatureFlags>(featureFlags);

/** Hands the shipped flag table to every screen below it. */
export function FeatureFlagsProvider({ children }: { children: ReactNode }) {
  return <FeatureFlagsContext.Provider value={featureFlags}>{children}</FeatureFlagsContext.Provider>;
}

/** The shipped flag table, read as `flags.<group>.<flag>`. */
export function useFeatureFlags(): FeatureFlags {
  return useContext(FeatureFlagsContext);
}
