/*
 * Reads React Native's app state and turns its subscription object into a plain unsubscribe
 * function.
 */
import { AppState } from 'react-native';

import type { AppStateCapability } from '../app-state';

export const reactNativeAppState = {
  current() {
    return AppState.currentState;
  },
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
} satisfies AppStateCapability;
