/*
 * Checks the handling of server markup at three levels: the tree that `sanitizeHtml` keeps, the
 * addresses that `allowedUrl` accepts, and what `HtmlView` draws and opens. Trees are turned back
 * into strings by `markup`, so the expected results can be written as HTML. Opened links are read
 * from the fake that the platform registry returns for "links".
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { platform } from '@/platform/registry';
import type { FakeLinks } from '@testing/platform/links';

import { HtmlView } from './html-view';
import { allowedUrl, type SafeNode, sanitizeHtml } from './sanitize-html';

/** The kept tree written back as markup, to compare with what a sanitiser should leave. */
function markup(nodes: SafeNode[]): string {
  return nodes
    .map((node) => {
      // Text nodes hold decoded characters, so they are escaped again here. The ampersand goes
      // first: in the other order "<" would become "&lt;" and then "&amp;lt;".
      if (node.kind === 'text') return node.text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
      // Values are written unescaped, so an "&amp;" in an input address appears as a plain "&" in
      // the expected string. Missing and empty attributes are falsy and drop out.
      const attributes = [
        node.href && ` href="${node.href}"`,
        node.src && ` src="${node.src}"`,
        node.alt && ` alt="${node.alt}"`,
      ]
        .filter(Boolean)
        .join('');
      // These elements have no closing tag in HTML, and their children are not written.
      return ['br', 'hr', 'img'].includes(node.tag)
        ? `<${node.tag}${attributes}>`
        : `<${node.tag}${attributes}>${markup(node.children)}</${node.tag}>`;
    })
    .join('');
}

// Each result is compared as an exact string, so a row also pins what has to survive: web and mail
// links, the text of unknown elements, and `b`, which comes back as `strong`.
it.each([
  ['a script element and its code', '<p>Hi</p><script>steal()</script>', '<p>Hi</p>'],
  ['handlers and styles on kept elements', '<p onclick="steal()" style="color:red" class="x">Hi</p>', '<p>Hi</p>'],
  [
    'a javascript: link, also in mixed case with a tab entity',
    '<a href="javascript:steal()">a</a><a href=" JaVa&#x09;script:steal()">b</a>',
    '<a>a</a><a>b</a>',
  ],
  [
    'vbscript: and data: links',
    '<a href="vbscript:x">a</a><a href="data:text/html,<b>x</b>">b</a>',
    '<a>a</a><a>b</a>',
  ],
  ['a relative link, which nothing could open', '<a href="/fees">fees</a>', '<a>fees</a>'],
  [
    'web and mail links',
    '<a href="https://school.example.test/a?b=1&amp;c=2">a</a><a href="mailto:office@example.test">b</a>',
    '<a href="https://school.example.test/a?b=1&c=2">a</a><a href="mailto:office@example.test">b</a>',
  ],
  [
    'frames, objects, embeds and forms with what they hold',
    '<iframe src="https://x.test"><p>in</p></iframe><object data="x"></object><embed src="x"><form><input name="pin"><button>Go</button></form>',
    '',
  ],
  ['a style element', '<style>* { display: none }</style><p>Shown</p>', '<p>Shown</p>'],
  [
    'pictures without a web address, and the handlers of one with',
    '<img src="x" onerror="steal()"><img src="data:image/png;base64,AA"><img src="https://cdn.test/a.png" alt="Hall" onload="steal()">',
    '<img src="https://cdn.test/a.png" alt="Hall">',
  ],
  ['an unclosed element', '<p>Open <b>bold', '<p>Open <strong>bold</strong></p>'],
  [
    'unknown elements, keeping their text',
    '<div><span>Inside</span> <font color="red">text</font></div>',
    'Inside text',
  ],
  ['comments', '<p>a<!-- <script>x</script> -->b</p>', '<p>ab</p>'],
  ['plain text holding "<" and "&"', 'Children &lt; 7 &amp; parents', 'Children &lt; 7 &amp; parents'],
])('drops %s', (_case, input, kept) => {
  expect(markup(sanitizeHtml(input))).toBe(kept);
});

// An accepted address comes back as written, capitals included; null means refused. The scheme is
// matched whatever its case, and a line break inside "javascript" does not get it through.
it.each([
  ['https://a.test', 'https://a.test'],
  ['HTTP://a.test', 'HTTP://a.test'],
  ['mailto:a@b.test', 'mailto:a@b.test'],
  ['tel:0712345678', null],
  ['intent://scan#Intent;end', null],
  ['file:///etc/passwd', null],
  ['sms:0712', null],
  ['java\nscript:x', null],
  ['', null],
])('a link to %p opens as %p', (url, allowed) => {
  expect(allowedUrl(url)).toBe(allowed);
});

describe('HtmlView', () => {
  it('draws text, never markup, and opens only allowed links', () => {
    render(
      <HtmlView
        html={
          '<p>Read <a href="https://school.example.test/list">the list</a> or <a href="javascript:steal()">this</a>.</p><p>1 &lt; 2</p>'
        }
        contentWidth={360}
      />,
    );
    // The entity is decoded once and drawn as the character itself.
    expect(screen.getByText('1 < 2')).toBeTruthy();
    fireEvent.press(screen.getByText('this'));
    fireEvent.press(screen.getByText('the list'));
    // Both links were pressed but one address is recorded: "this" lost its address in sanitising,
    // and a link without one gets no press handler.
    expect((platform('links') as FakeLinks).opened).toEqual(['https://school.example.test/list']);
  });

  it('lists items and keeps the line breaks of preformatted text', () => {
    render(<HtmlView html={'<ol><li>First</li><li>Second</li></ol><pre>a\n  b</pre>'} contentWidth={360} />);
    // Markers are drawn by the view from the item's position, index 1 giving "2."; they are not in
    // the markup.
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.getByText('Second')).toBeTruthy();
    // Outside `pre` each run of white space shrinks to one space, which would give "a b" here.
    expect(screen.getByText('a\n  b')).toBeTruthy();
  });
});
