import { createLogger } from '@/shared/logger';

import type { IconFontSubset } from './icon-font-subset';

const logger = createLogger('IconFont');

let read: { subset: IconFontSubset | null } | null = null;

/**
 * The icon font's subset the page names (the build writes its address and then its names into the meta
 * element "icon-font-subset"), read once; null for a page without one, such as the development server's,
 * or with one that does not read, so that every icon draws with the full font.
 */
export function pageIconFontSubset(): IconFontSubset | null {
  read ??= { subset: readPageMeta() };
  return read.subset;
}

function readPageMeta(): IconFontSubset | null {
  const content = document.getElementById('icon-font-subset')?.getAttribute('content');
  if (content === undefined || content === null) return null;
  const [address = '', ...names] = content.trim().split(/\s+/);
  if (!address.startsWith('/') || names.length === 0 || !names.every((name) => /^[a-z0-9-]+$/.test(name))) {
    logger.error('The page names an icon font subset that does not read; icons draw with the full font:', content);
    return null;
  }
  return { address, names: new Set(names) };
}
