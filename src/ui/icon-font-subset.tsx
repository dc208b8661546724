import createIconSet from '@expo/vector-icons/createIconSet';
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, JSX } from 'react';

/** A font with only some of the icon font's glyphs: the file's address and the icon names it draws. */
export interface IconFontSubset {
  address: string;
  names: ReadonlySet<string>;
}

/** The family the subset is registered under, beside the full font's own. */
export const ICON_SUBSET_FAMILY = 'ionicons-subset';

type IconSet = typeof Ionicons;

/** The icon component with the subset in front of it; it keeps the glyph names of the one it stands for. */
export interface SubsetIconSet {
  (props: ComponentProps<IconSet>): JSX.Element;
  glyphMap: IconSet['glyphMap'];
}

/**
 * The icon component `Full`, as a component that draws each name the subset has with the subset (a small
 * file, fetched early) and any other name with `Full` and so the full font: a name that only arrives at
 * run time, from the server, still draws, once the full font has arrived. `subset` is read on first use;
 * without one every name draws with `Full`.
 */
export function withIconFontSubset(Full: IconSet, subset: () => IconFontSubset | null): SubsetIconSet {
  let subsetIcons: ReturnType<typeof createSubsetIcons> | null = null;
  const createSubsetIcons = (address: string) => createIconSet(Full.glyphMap, ICON_SUBSET_FAMILY, address);
  function Icon(props: ComponentProps<IconSet>) {
    const found = subset();
    if (found === null || !found.names.has(props.name)) return <Full {...props} />;
    subsetIcons ??= createSubsetIcons(found.address);
    const SubsetIcons = subsetIcons;
    return <SubsetIcons {...props} />;
  }
  return Object.assign(Icon, { glyphMap: Full.glyphMap });
}
