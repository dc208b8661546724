import { expectConsole } from '@testing/log-capture';
import { FakeFonts } from '@testing/platform/fonts';

// The browser build serves the icon component with the subset in front under the package's name
// (metro.config.js); so does this test.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual<object>('./ionicons.web'));

/** The page as the build writes it, with the subset's data block `block`, or without one (the development server's). */
function pageWith(block: string | null) {
  const element = block === null ? null : { textContent: block };
  Object.assign(globalThis, {
    document: { getElementById: (id: string) => (id === 'icon-font-subset' ? element : null) },
  });
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'document');
});

test.each([
  [
    'a page naming a subset loads the subset',
    JSON.stringify({ address: '/assets/i.ttf', names: ['home'] }),
    'ionicons-subset',
    false,
  ],
  ['a page without one loads the full font', null, 'ionicons', false],
  ['a page whose block does not read loads the full font and says so', '{"address":5}', 'ionicons', true],
])('%s', async (_case, block, family, reported) => {
  pageWith(block);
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
