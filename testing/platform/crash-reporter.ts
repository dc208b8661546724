import type { ComponentType } from 'react';

import type {
  CrashEvent,
  CrashLevel,
  CrashReporterBuildSettings,
  CrashReporterCapability,
  CrashReporterOptions,
} from '@/platform/crash-reporter';

export interface CapturedException {
  error: unknown;
  extras: Record<string, unknown> | undefined;
  /** The event as it left the phone, after the app's event filter. */
  event: CrashEvent;
}

/** A crash reporter that sends nothing and records what would have been sent. */
export class FakeCrashReporter implements CrashReporterCapability {
  settings: CrashReporterBuildSettings = { dsn: null, appEnv: null, appVersion: null, buildNumber: null };
  options: CrashReporterOptions | null = null;
  exceptions: CapturedException[] = [];
  messages: { message: string; level: CrashLevel }[] = [];
  user: { id: string } | null = null;
  tags: Record<string, string> = {};
  wrapped: ComponentType<never>[] = [];

  buildSettings(): CrashReporterBuildSettings {
    return { ...this.settings };
  }

  init(options: CrashReporterOptions): void {
    this.options = options;
  }

  captureException(error: unknown, extras?: Record<string, unknown>): void {
    const event = this.send({ exception: error, extra: extras, tags: { ...this.tags } });
    this.exceptions.push({ error, extras, event });
  }

  captureMessage(message: string, level: CrashLevel): void {
    this.messages.push({ message, level });
  }

  setUser(user: { id: string } | null): void {
    this.user = user === null ? null : { ...user };
  }

  setTag(name: string, value: string | null): void {
    if (value === null) delete this.tags[name];
    else this.tags[name] = value;
  }

  wrapRoot<P extends object>(component: ComponentType<P>): ComponentType<P> {
    this.wrapped.push(component as ComponentType<never>);
    return component;
  }

  /** Runs an event through the installed event filter, as the real reporter does before sending. */
  send(event: CrashEvent): CrashEvent {
    const withUser = this.user === null || event.user !== undefined ? event : { ...event, user: { ...this.user } };
    return this.options === null ? withUser : this.options.beforeSend(withUser);
  }

  /** Runs a trace (a transaction with its spans) through the installed trace filter, as the real reporter does. */
  sendTransaction(event: CrashEvent): CrashEvent {
    return this.options === null ? event : this.options.beforeSendTransaction(event);
  }

  reset(): void {
    this.settings = { dsn: null, appEnv: null, appVersion: null, buildNumber: null };
    this.options = null;
    this.exceptions = [];
    this.messages = [];
    this.user = null;
    this.tags = {};
    this.wrapped = [];
  }
}
