import type { AppStateCapability, AppStateName } from '@/platform/app-state';

/** An app whose foreground and background a test switches; in the foreground until told otherwise. */
export class FakeAppState implements AppStateCapability {
  private state: AppStateName = 'active';
  private listeners = new Set<(state: AppStateName) => void>();

  /** Moves the app to `state` and tells every listener. */
  set(state: AppStateName): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Number of listeners currently subscribed. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  current(): AppStateName {
    return this.state;
  }

  subscribe(listener: (state: AppStateName) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
