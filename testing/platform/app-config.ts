import type { AppConfigCapability, BuildSettings } from '@/platform/app-config';

/** Build settings a test chooses; a development build with the built-in URLs unless told otherwise. */
export class FakeAppConfig implements AppConfigCapability {
  constructor(private settings: BuildSettings = { isProduction: false, environment: 'test' }) {}

  /** Replaces the settings the next read gives. */
  set(settings: BuildSettings): void {
    this.settings = settings;
  }

  readSettings(): BuildSettings {
    return { ...this.settings };
  }
}
