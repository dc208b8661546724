import { expectConsole } from '@testing/log-capture';
import { FakeFonts } from '@testing/platform/fonts';

// The browser build serves the icon component with the subset in front under the package's name
// (metro.config.js); so does this test.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual<object>('./ionicons.web'));

/** The page as the build writes it, with the subset's meta element of `content`, or without one (the development server's). */
function pageWith(content: string | null) {
  const element = content === null ? null : { getAttribute: (name: string) => (name === 'content' ? content : null) };
  Object.assign(globalThis, {
    document: { getElementById: (id: string) => (id === 'icon-font-subset' ? element : null) },
  });
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'document');
});

test.each([
  ['a page naming a subset loads the subset', '/assets/i.ttf home bus-outline', 'ionicons-subset', false],
  ['a page without one loads the full font', null, 'ionicons', false],
  ['a page whose meta element does not read loads the full font and says so', 'i.ttf home', 'ionicons', true],
])('%s', async (_case, content, family, reported) => {
  pageWith(content);
  // The module is loaded afresh below, with a logger of its own, which the capture sees as the console's.
  if (reported) expectConsole('error', 'icon font subset that does not read');
  const fonts = new FakeFonts();
  // Each case reads its page afresh: the module keeps what it read.
  await jest.isolateModulesAsync(async () => {
    const { installPlatform } = await import('@/platform/registry');
    installPlatform({ fonts });
    const { loadIconFont } = await import('./icon-font.web');
    await loadIconFont();
  });
  expect(fonts.loaded).toEqual([family]);
});
