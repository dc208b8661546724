import { createLogger } from '@/shared/logger';
import { v } from '@/shared/schema';

import type { IconFontSubset } from './icon-font-subset';

const logger = createLogger('IconFont');

const subsetBlock = v.object({ address: v.pipe(v.string(), v.startsWith('/')), names: v.array(v.string()) });

let read: { subset: IconFontSubset | null } | null = null;

/**
 * The icon font's subset the page names (the build writes it into the page's data block "icon-font-subset"),
 * read once; null for a page without one, such as the development server's, or with one that does not
 * read, so that every icon draws with the full font.
 */
export function pageIconFontSubset(): IconFontSubset | null {
  read ??= { subset: readPageBlock() };
  return read.subset;
}

function readPageBlock(): IconFontSubset | null {
  const text = document.getElementById('icon-font-subset')?.textContent;
  if (text === undefined || text === null) return null;
  try {
    const block = v.parse(subsetBlock, JSON.parse(text));
    return { address: block.address, names: new Set(block.names) };
  } catch (error) {
    logger.error('The page names an icon font subset that does not read; icons draw with the full font:', error);
    return null;
  }
}
