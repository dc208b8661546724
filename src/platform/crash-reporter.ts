import type { ComponentType } from 'react';

/** What the build says about crash reporting; every value may be absent. */
export interface CrashReporterBuildSettings {
  /** Where reports go; without it nothing is reported. */
  dsn: string | null;
  /** The build's environment name ("production", "staging", ...). */
  appEnv: string | null;
  /** The app version of the build, such as "1.4.0". */
  appVersion: string | null;
  /** The Android version code, else the iOS build number, as text. */
  buildNumber: string | null;
}

/** The part of an outgoing event that the app looks at before it is sent. */
export interface CrashEvent {
  user?: { id?: string | number; ip_address?: string | null; [field: string]: unknown };
  [field: string]: unknown;
}

export type CrashLevel = 'fatal' | 'error' | 'warning' | 'log' | 'info' | 'debug';

export interface CrashReporterOptions {
  dsn: string;
  environment: string;
  release?: string;
  dist?: string;
  /** Share of traces sent, 0 to 1. */
  tracesSampleRate: number;
  /** Whether the reporter may attach the user and device data it collects on its own. */
  sendDefaultPersonalData: boolean;
  /** Turns on the reporter's user-feedback form and its log capture. */
  userFeedback: boolean;
  logCapture: boolean;
  /** Last look at every error event before it leaves the phone; the returned event is sent. */
  beforeSend(event: CrashEvent): CrashEvent;
  /** The same for every trace (a transaction and its spans). */
  beforeSendTransaction(event: CrashEvent): CrashEvent;
}

export interface CrashReporterCapability {
  /** The crash-reporting settings delivered with the build. */
  buildSettings(): CrashReporterBuildSettings;
  /** Starts the reporter; called at most once per process. */
  init(options: CrashReporterOptions): void;
  /** Reports an error; `extras` are attached to this one event only. */
  captureException(error: unknown, extras?: Record<string, unknown>): void;
  /** Reports a text at the given level. */
  captureMessage(message: string, level: CrashLevel): void;
  /** Sets (or, with null, clears) the user that later events carry. */
  setUser(user: { id: string } | null): void;
  /** Sets a tag on later events; null removes it. */
  setTag(name: string, value: string | null): void;
  /** Wraps the root component with the reporter's own instrumentation and error catching. */
  wrapRoot<P extends object>(component: ComponentType<P>): ComponentType<P>;
}

declare module './registry' {
  interface Capabilities {
    crashReporter: CrashReporterCapability;
  }
}
