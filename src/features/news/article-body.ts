import { Platform } from 'react-native';

import type { ColorPalette } from '@/theme';
import type { HtmlTagStyles } from '@/ui/html-view/html-view';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A "<" directly followed by a letter, and a ">" somewhere after it. */
const LOOKS_LIKE_HTML = /<[a-zA-Z][\s\S]*>/;

/**
 * The markup of an article body: HTML as it is (the view sanitises it), plain text escaped and split into
 * paragraphs at blank lines, its single line breaks kept. Empty without content.
 */
export function prepareArticleHtml(content: string): string {
  if (!content) return '';
  const trimmed = content.trim();
  if (LOOKS_LIKE_HTML.test(trimmed)) return trimmed;
  return trimmed
    .replace(/\r\n?/g, '\n')
    .split(/\n{2,}/)
    .map(
      (paragraph) =>
        `<p>${paragraph.replace(/[&<>"']/g, (character) => ESCAPES[character]).replace(/\n/g, '<br/>')}</p>`,
    )
    .join('');
}

/** The look of an article body in the given palette. */
export function articleTagStyles(colors: ColorPalette): HtmlTagStyles {
  const spaced = { marginBottom: 14 };
  return {
    body: { color: colors.text, fontSize: 16, lineHeight: 24 },
    p: spaced,
    h1: { fontSize: 26, lineHeight: 32, fontWeight: '700', marginBottom: 12 },
    h2: { fontSize: 22, lineHeight: 28, fontWeight: '700', marginBottom: 10 },
    h3: { fontSize: 19, lineHeight: 26, fontWeight: '700', marginBottom: 8 },
    a: { color: colors.blue500, textDecorationLine: 'underline' },
    strong: { fontWeight: '700' },
    em: { fontStyle: 'italic' },
    u: { textDecorationLine: 'underline' },
    s: { textDecorationLine: 'line-through' },
    mark: { backgroundColor: colors.yellow100 },
    blockquote: { borderLeftColor: colors.border, fontStyle: 'italic', color: colors.textSecondary, marginBottom: 14 },
    pre: { backgroundColor: colors.softCard, borderRadius: 8, padding: 12, marginBottom: 14 },
    code: {
      fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }),
      backgroundColor: colors.softCard,
      fontSize: 14,
    },
    ul: spaced,
    ol: spaced,
    li: { marginBottom: 4 },
    hr: { backgroundColor: colors.border, marginVertical: 16 },
    img: { borderRadius: 12 },
  };
}
