import { ElementType, parseDocument } from 'htmlparser2';

/** The elements an article body may keep; everything drawn comes from these. */
export type SafeTag =
  | 'p'
  | 'br'
  | 'h1'
  | 'h2'
  | 'h3'
  | 'strong'
  | 'em'
  | 'u'
  | 's'
  | 'mark'
  | 'blockquote'
  | 'pre'
  | 'code'
  | 'a'
  | 'img'
  | 'ul'
  | 'ol'
  | 'li'
  | 'hr';

export type SafeNode =
  | { kind: 'text'; text: string }
  | { kind: 'element'; tag: SafeTag; children: SafeNode[]; href?: string; src?: string; alt?: string };

const KEPT: ReadonlySet<string> = new Set<SafeTag>([
  'p',
  'br',
  'h1',
  'h2',
  'h3',
  'strong',
  'em',
  'u',
  's',
  'mark',
  'blockquote',
  'pre',
  'code',
  'a',
  'img',
  'ul',
  'ol',
  'li',
  'hr',
]);

/** Elements kept under the name of the element they stand for. */
const ALIASES: Readonly<Record<string, SafeTag>> = {
  b: 'strong',
  i: 'em',
  ins: 'u',
  del: 's',
  strike: 's',
  h4: 'h3',
  h5: 'h3',
  h6: 'h3',
};

/** Elements dropped with all they hold: scripts, styles, embedded documents and forms. */
const DROPPED: ReadonlySet<string> = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'noscript',
  'template',
  'svg',
  'math',
  'head',
  'title',
  'meta',
  'link',
  'base',
  'video',
  'audio',
  'source',
  'canvas',
]);

export const LINK_SCHEMES: readonly string[] = ['http', 'https', 'mailto'];
const IMAGE_SCHEMES: readonly string[] = ['http', 'https'];

/**
 * The address when its scheme is one of `schemes`, else null. Blanks and control characters are taken out
 * first, since browsers ignore them in a scheme ("java\tscript:"); an address without a scheme is refused too.
 */
export function allowedUrl(value: string | undefined, schemes: readonly string[] = LINK_SCHEMES): string | null {
  if (!value) return null;
  const compact = value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(compact)?.[1]?.toLowerCase();
  return scheme !== undefined && schemes.includes(scheme) ? value.trim() : null;
}

type ParsedNode = ReturnType<typeof parseDocument>['children'][number];

function clean(nodes: readonly ParsedNode[]): SafeNode[] {
  const out: SafeNode[] = [];
  for (const node of nodes) {
    if (node.type === ElementType.Text) {
      out.push({ kind: 'text', text: node.data });
      continue;
    }
    if (node.type !== ElementType.Tag) continue; // comments, directives, CDATA, and the parser's script and style nodes
    const name = node.name.toLowerCase();
    if (DROPPED.has(name)) continue;
    const tag = ALIASES[name] ?? (KEPT.has(name) ? (name as SafeTag) : null);
    const children = clean(node.children);
    if (tag === null) {
      out.push(...children);
      continue;
    }
    if (tag === 'img') {
      const src = allowedUrl(node.attribs.src, IMAGE_SCHEMES);
      if (src !== null) out.push({ kind: 'element', tag, children: [], src, alt: node.attribs.alt ?? '' });
      continue;
    }
    const element: SafeNode = { kind: 'element', tag, children };
    if (tag === 'a') {
      const href = allowedUrl(node.attribs.href);
      if (href !== null) element.href = href;
    }
    out.push(element);
  }
  return out;
}

/**
 * An article body reduced to an allow-list: the elements above with `href` on links and `src` and `alt` on
 * images, nothing else. Scripts, styles, frames, objects and forms go with their content; other elements give
 * up their tags and keep their text; no attribute survives but those three, and a link or picture keeps its
 * address only with an allowed scheme. Text is decoded once and drawn as text, never as markup.
 */
export function sanitizeHtml(html: string): SafeNode[] {
  return clean(
    parseDocument(html, { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true }).children,
  );
}
