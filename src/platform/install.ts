import { sentryCrashReporter } from './native/crash-reporter';
import { phoneBindings } from './phone-bindings';
import { installPlatform } from './registry';

/** Installs the phone's bindings. */
export function installAppPlatform(): void {
  installPlatform({ ...phoneBindings, crashReporter: sentryCrashReporter });
}
