// The animation library sets itself up when it is first imported: on the phone that happens before any screen.
import 'react-native-reanimated';

import { sentryCrashReporter } from './native/crash-reporter';
import { phoneBindings } from './phone-bindings';
import { installPlatform } from './registry';

/** Installs the phone's bindings. */
export function installAppPlatform(): void {
  installPlatform({ ...phoneBindings, crashReporter: sentryCrashReporter });
}
