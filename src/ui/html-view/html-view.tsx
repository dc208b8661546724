import { Fragment, type ReactNode, useMemo, useState } from 'react';
import { Image, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { openSafeLink } from './safe-link';
import { type SafeNode, type SafeTag, sanitizeHtml } from './sanitize-html';

/** A style per element: text styles for the text-bearing ones, box styles for the rest; "body" is the base text. */
export type HtmlTagStyles = Partial<Record<SafeTag | 'body', TextStyle & ViewStyle>>;

export interface HtmlViewProps {
  /** Markup from the server: it is sanitised here before anything is drawn. */
  html: string;
  /** The width the body may use, for pictures. */
  contentWidth: number;
  tagStyles?: HtmlTagStyles;
}

const BLOCKS: ReadonlySet<SafeTag> = new Set([
  'p',
  'h1',
  'h2',
  'h3',
  'blockquote',
  'pre',
  'ul',
  'ol',
  'li',
  'hr',
  'img',
]);
const isBlock = (node: SafeNode) => node.kind === 'element' && BLOCKS.has(node.tag);

interface Context {
  styles: HtmlTagStyles;
  contentWidth: number;
  /** Inside "pre": white space is kept as written. */
  preformatted: boolean;
}

function inlineText(text: string, context: Context): string {
  return context.preformatted ? text : text.replace(/\s+/g, ' ');
}

function renderInline(nodes: readonly SafeNode[], context: Context): ReactNode[] {
  return nodes.map((node, index) => {
    if (node.kind === 'text') return inlineText(node.text, context);
    if (node.tag === 'br') return '\n';
    const children = renderInline(node.children, context);
    if (node.tag === 'a') {
      const href = node.href;
      return (
        <Text
          key={index}
          style={context.styles.a}
          onPress={href ? () => openSafeLink(href) : undefined}
          accessibilityRole={href ? 'link' : undefined}
        >
          {children}
        </Text>
      );
    }
    return (
      <Text key={index} style={context.styles[node.tag]}>
        {children}
      </Text>
    );
  });
}

/** Removes the blanks that open and close a run of inline content, which HTML does not draw. */
function trimRun(nodes: SafeNode[]): SafeNode[] {
  const trimmed = [...nodes];
  const first = trimmed[0];
  if (first?.kind === 'text') trimmed[0] = { kind: 'text', text: first.text.replace(/^\s+/, '') };
  const last = trimmed[trimmed.length - 1];
  if (last?.kind === 'text') trimmed[trimmed.length - 1] = { kind: 'text', text: last.text.replace(/\s+$/, '') };
  return trimmed.filter((node) => node.kind !== 'text' || node.text !== '');
}

function TextRun({ nodes, style, context }: { nodes: SafeNode[]; style?: TextStyle; context: Context }) {
  const run = context.preformatted ? nodes : trimRun(nodes);
  if (run.length === 0) return null;
  return (
    <Text selectable style={[context.styles.body, style]}>
      {renderInline(run, context)}
    </Text>
  );
}

function Picture({ src, alt, width, style }: { src: string; alt: string; width: number; style?: ViewStyle }) {
  const [ratio, setRatio] = useState(16 / 9);
  return (
    <Image
      accessibilityLabel={alt}
      source={{ uri: src }}
      resizeMode="cover"
      onLoad={({ nativeEvent }) => {
        const { width: w, height: h } = nativeEvent.source;
        if (w > 0 && h > 0) setRatio(w / h);
      }}
      style={[styles.picture, pickImage(style), { width, height: width / ratio }]}
    />
  );
}

/** Blocks one after another; inline content between them is gathered into paragraphs of its own. */
function renderBlocks(nodes: readonly SafeNode[], context: Context, textStyle?: TextStyle): ReactNode[] {
  const out: ReactNode[] = [];
  let run: SafeNode[] = [];
  const flush = () => {
    if (run.length > 0) out.push(<TextRun key={`run-${out.length}`} nodes={run} style={textStyle} context={context} />);
    run = [];
  };
  nodes.forEach((node) => {
    if (!isBlock(node)) {
      run.push(node);
      return;
    }
    flush();
    out.push(
      <Fragment key={`block-${out.length}`}>
        {renderBlock(node as Extract<SafeNode, { kind: 'element' }>, context, textStyle)}
      </Fragment>,
    );
  });
  flush();
  return out;
}

function renderBlock(node: Extract<SafeNode, { kind: 'element' }>, context: Context, textStyle?: TextStyle): ReactNode {
  const style = context.styles[node.tag];
  switch (node.tag) {
    case 'hr':
      return <View style={[styles.rule, style]} />;
    case 'img':
      return <Picture src={node.src ?? ''} alt={node.alt ?? ''} width={context.contentWidth} style={pickBox(style)} />;
    case 'ul':
    case 'ol': {
      const items = node.children.filter(
        (child): child is Extract<SafeNode, { kind: 'element' }> => child.kind === 'element' && child.tag === 'li',
      );
      return (
        <View style={style}>
          {items.map((item, index) => (
            <View key={index} style={[styles.item, context.styles.li]}>
              <Text style={[context.styles.body, textStyle, styles.marker]}>
                {node.tag === 'ol' ? `${index + 1}.` : '•'}
              </Text>
              <View style={styles.itemBody}>{renderBlocks(item.children, context, textStyle)}</View>
            </View>
          ))}
        </View>
      );
    }
    case 'pre':
      return (
        <View style={style}>
          {renderBlocks(node.children, { ...context, preformatted: true }, { ...textStyle, ...context.styles.code })}
        </View>
      );
    case 'blockquote':
      return (
        <View style={[styles.quote, style]}>
          {renderBlocks(node.children, context, { ...textStyle, ...pickText(style) })}
        </View>
      );
    default:
      // Paragraphs and headings: their own text style over the inherited one; a picture inside breaks the text.
      return (
        <View style={pickBox(style)}>{renderBlocks(node.children, context, { ...textStyle, ...pickText(style) })}</View>
      );
  }
}

/** What of a box style an image takes: its corners and spacing. */
function pickImage(style: ViewStyle | undefined) {
  return style
    ? { borderRadius: style.borderRadius, marginBottom: style.marginBottom, marginTop: style.marginTop }
    : {};
}

const TEXT_KEYS = [
  'color',
  'fontSize',
  'fontWeight',
  'fontStyle',
  'fontFamily',
  'lineHeight',
  'textDecorationLine',
  'letterSpacing',
] as const;

function pickText(style: (TextStyle & ViewStyle) | undefined): TextStyle {
  const out: Record<string, unknown> = {};
  for (const key of TEXT_KEYS) if (style?.[key] !== undefined) out[key] = style[key];
  return out;
}

function pickBox(style: (TextStyle & ViewStyle) | undefined): ViewStyle {
  if (!style) return {};
  const out: Record<string, unknown> = { ...style };
  for (const key of TEXT_KEYS) delete out[key];
  return out;
}

/**
 * Draws server markup as native text and views, after `sanitizeHtml`: no markup reaches a web view or the
 * browser's own HTML, handlers are never attached, and a tapped link opens only an allowed address.
 */
export function HtmlView({ html, contentWidth, tagStyles = {} }: HtmlViewProps) {
  const nodes = useMemo(() => sanitizeHtml(html), [html]);
  return <View>{renderBlocks(nodes, { styles: tagStyles, contentWidth, preformatted: false })}</View>;
}

const styles = StyleSheet.create({
  picture: { alignSelf: 'center' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#D1D5DB' },
  quote: { borderLeftWidth: 3, paddingLeft: 12 },
  item: { flexDirection: 'row', gap: 8 },
  marker: { minWidth: 16 },
  itemBody: { flex: 1 },
});
