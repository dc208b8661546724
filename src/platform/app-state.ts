/** Where the app stands: in the foreground ("active"), on its way out ("inactive") or in the background. */
export type AppStateName = 'active' | 'inactive' | 'background' | 'unknown' | 'extension';

export interface AppStateCapability {
  /** The state right now. */
  current(): AppStateName;
  /** Calls the listener on every change of state; returns the function that unsubscribes it. */
  subscribe(listener: (state: AppStateName) => void): () => void;
}

declare module './registry' {
  interface Capabilities {
    appState: AppStateCapability;
  }
}
