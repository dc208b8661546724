import { phoneBindings } from './phone-bindings';
import { installPlatform } from './registry';

/** Installs the phone's bindings. */
export function installAppPlatform(): void {
  installPlatform(phoneBindings);
}
