import { platform } from '@/platform/registry';
import { createLogger } from '@/shared/logger';

const log = createLogger('Login');

/** The product web site when the build names none. */
export const DEFAULT_PRODUCT_SITE_URL = 'https://quorvel.app';

export type ProductPage = '/reset-password' | '/self-register';

export function productPageUrl(page: ProductPage): string {
  const base = platform('appConfig').readSettings().productSiteUrl || DEFAULT_PRODUCT_SITE_URL;
  return `${base.replace(/\/+$/, '')}${page}`;
}

/** Opens a page of the product web site in the phone's browser; a failure is only logged. */
export function openProductPage(page: ProductPage): void {
  platform('webBrowser')
    .openPage(productPageUrl(page))
    .catch((error: unknown) => log.warn('Could not open the web page:', error));
}
