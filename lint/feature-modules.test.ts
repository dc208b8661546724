/*
 * Runs the two feature-module lint rules over short pieces of code and checks which imports they
 * report. index-only decides from paths alone, so its source folder stays empty, while no-cycles
 * reads the import graph from disk and needs real files in a temporary folder. Each group passes
 * its folder to the rule as srcDir and removes it afterwards. The last group lints the same text
 * twice through ESLint's Linter, to exercise the graph the rule keeps between lints.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Linter, RuleTester } from 'eslint';
import * as tsParser from '@typescript-eslint/parser';

import featureModules from './feature-modules';

/**
 * The TypeScript parser is needed because some cases use type-only imports, which ESLint's default
 * parser rejects.
 */
const tester = new RuleTester({ languageOptions: { parser: tsParser } });

/** A source folder on disk with the given files, for the rule that reads the import graph. */
function sourceFolder(files: Record<string, string>): string {
  // The rule keeps its graphs in a map keyed by source folder for as long as the module is loaded.
  // A fresh folder per call keeps one group's graph from answering for another.
  const srcDir = mkdtempSync(path.join(tmpdir(), 'feature-modules-'));
  for (const [name, text] of Object.entries(files)) {
    // Names carry their folders, as in features/news/index.ts. With recursive, missing parents are
    // made and a folder that already exists is no error.
    mkdirSync(path.dirname(path.join(srcDir, name)), { recursive: true });
    writeFileSync(path.join(srcDir, name), text);
  }
  // The caller owns the folder and has to remove it.
  return srcDir;
}

describe('index-only', () => {
  // Made in the describe body rather than in a hook, because the cases below need its path while
  // tests are still being collected.
  const srcDir = sourceFolder({});
  afterAll(() => rmSync(srcDir, { recursive: true, force: true }));
  // path.join resolves "..", so '../app-shell/app-services.ts' ends up beside the features folder.
  // Such a file has no feature of its own, and a deep import of any feature from it is reported.
  const inFeature = (file: string) => path.join(srcDir, 'features', file);
  const options = [{ srcDir }];

  // What counts is the rest of the path inside the target feature. '../../health' from
  // meals/screens resolves to features/health with an empty rest, which passes as the index;
  // '@/features/health/cards' leaves 'cards' and is reported. '@/ui/title-bar' lies outside the
  // features and is ignored.
  tester.run('index-only', featureModules.rules['index-only'], {
    valid: [
      {
        name: 'the other feature by its index',
        code: "import { A } from '@/features/health';",
        filename: inFeature('meals/meals-screen.tsx'),
        options,
      },
      {
        name: 'the index file named',
        code: "import { A } from '@/features/health/index';",
        filename: inFeature('meals/meals-screen.tsx'),
        options,
      },
      {
        name: 'a relative path to the index',
        code: "import { A } from '../../health';",
        filename: inFeature('meals/screens/meals-screen.tsx'),
        options,
      },
      {
        name: 'its own deep modules by alias',
        code: "import { A } from '@/features/meals/services/meals-service';",
        filename: inFeature('meals/meals-screen.tsx'),
        options,
      },
      {
        name: 'a lower layer',
        code: "import { A } from '@/ui/title-bar';",
        filename: inFeature('meals/meals-screen.tsx'),
        options,
      },
      {
        name: 'the composition root through the index',
        code: "import { A } from '@/features/health';",
        filename: path.join(srcDir, 'app-shell', 'app-services.ts'),
        options,
      },
      {
        name: 'require() of the index',
        code: "const health = require('@/features/health');",
        filename: inFeature('meals/meals-screen.tsx'),
        options,
      },
    ],
    invalid: [
      ['a deep import by alias', "import { A } from '@/features/health/use-health-child';", 'meals/meals-screen.tsx'],
      ['a deep import by a relative path', "import { A } from '../health/student-switcher';", 'meals/meals-screen.tsx'],
      ['a type-only deep import', "import type { A } from '@/features/health/cards';", 'meals/meals-screen.tsx'],
      ['a re-export of a deep module', "export { A } from '@/features/health/cards';", 'meals/index.ts'],
      [
        'a dynamic deep import',
        "const load = () => import('@/features/health/health-screen');",
        'meals/meals-screen.tsx',
      ],
      ['require() of a deep module', "const cards = require('../health/cards');", 'meals/meals-screen.tsx'],
      ['the composition root', "import { A } from '@/features/health/cards';", '../app-shell/app-services.ts'],
      ['a route file by require()', "const { A } = require('@/features/health/cards');", '../routes/health.tsx'],
    ].map(([name, code, file]) => ({
      name,
      code,
      filename: inFeature(file),
      options,
      errors: [{ messageId: 'deep' }],
    })),
  });
});

describe('no-cycles', () => {
  // appointments → subject-teacher → homework → appointments; news stands apart; a test file's import does not count.
  const srcDir = sourceFolder({
    'features/appointments/staff-screen.tsx': "import { service } from '@/features/subject-teacher';\n",
    'features/subject-teacher/index.ts': "export { Card } from './cards';\n",
    'features/subject-teacher/cards.tsx': "import type { Work } from '../homework';\n",
    'features/homework/index.ts': "export * from '@/features/appointments';\n",
    'features/news/index.ts': "import { Card } from '@/features/subject-teacher';\n",
    'features/news/news.test.ts': "import { A } from '@/features/news-reader';\n",
    'features/news-reader/index.ts': "import { B } from '@/features/news';\n",
  });
  // The folder has to outlive every case, since the rule may read the graph from disk during any
  // of them.
  afterAll(() => rmSync(srcDir, { recursive: true, force: true }));
  const inFeature = (file: string) => path.join(srcDir, 'features', file);
  // Without this option the rule would take "src" of the working folder and judge the cases
  // against the app's own features.
  const options = [{ srcDir }];

  // The search starts at the imported feature and looks for a way back to the importing one. From
  // subject-teacher it reaches homework and then appointments, so the import in appointments
  // closes the cycle; it never reaches news, so the same import there is valid. In the news-reader
  // case only news.test.ts leads back from news, and test files are not read into the graph.
  tester.run('no-cycles', featureModules.rules['no-cycles'], {
    valid: [
      {
        name: 'an import that nothing leads back from',
        code: "import { Card } from '@/features/subject-teacher';",
        filename: inFeature('news/index.ts'),
        options,
      },
      {
        name: 'its own modules',
        code: "import { Card } from './cards';",
        filename: inFeature('subject-teacher/index.ts'),
        options,
      },
      {
        name: 'an edge only a test file makes back',
        code: "import { B } from '@/features/news';",
        filename: inFeature('news-reader/index.ts'),
        options,
      },
    ],
    invalid: [
      {
        name: 'the edge that closes a cycle of three',
        code: "import { service } from '@/features/subject-teacher';",
        filename: inFeature('appointments/staff-screen.tsx'),
        options,
        errors: [{ message: /appointments → subject-teacher → homework → appointments/ }],
      },
      {
        name: 'a relative type import in the cycle',
        code: "import type { Work } from '../homework';",
        filename: inFeature('subject-teacher/cards.tsx'),
        options,
        errors: [{ messageId: 'cycle' }],
      },
    ],
  });
});

describe('no-cycles over files that change', () => {
  // The rule measures the pause between lints with Date.now(), which fake timers hold still until
  // a test moves it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // The rule lints twice in one process, as an editor's lint process does, with a file changed or deleted in between
  // and a pause after the first lint.
  const lintOnce = (srcDir: string, file: string, code: string) =>
    new Linter({ configType: 'flat', cwd: srcDir }).verify(
      code,
      [
        {
          files: ['**/*.ts', '**/*.tsx'],
          languageOptions: { parser: tsParser },
          plugins: { 'feature-modules': featureModules },
          rules: { 'feature-modules/no-cycles': ['error', { srcDir }] },
        },
      ],
      { filename: path.join(srcDir, 'features', file) },
    );
  // The same text is on disk and in both lints, so only the change to list.ts can alter the
  // result.
  const code = "import { B } from '@/features/news';\n";

  // Both changes remove the edge from news to news-reader. The changed file points to health
  // instead, which has no files in the folder, so the search ends there.
  it.each([
    ['deleted', (file: string) => rmSync(file)],
    ['changed', (file: string) => writeFileSync(file, "import { C } from '@/features/health';\n")],
  ])('forgets an edge of a file %s since the last lint', (_how, change) => {
    const srcDir = sourceFolder({
      'features/news/index.ts': "export { B } from './list';\n",
      'features/news/list.ts': "import { A } from '@/features/news-reader';\n",
      'features/news-reader/index.ts': code,
    });
    try {
      // The first lint fills the kept graph. It must report the cycle, or the empty result below
      // would prove nothing.
      expect(lintOnce(srcDir, 'news-reader/index.ts', code).map(({ message }) => message)).toEqual([
        expect.stringMatching(/news-reader → news → news-reader/),
      ]);
      change(path.join(srcDir, 'features/news/list.ts'));
      // The graph is read again only when more than graphQuietMs has passed since its last use:
      // with 2000, a pause of 2001 suffices, while exactly 2000 would still use the old edges.
      jest.setSystemTime(Date.now() + featureModules.graphQuietMs + 1);
      expect(lintOnce(srcDir, 'news-reader/index.ts', code)).toEqual([]);
    } finally {
      // In finally, so that a failed expectation leaves no folder behind.
      rmSync(srcDir, { recursive: true, force: true });
    }
  });
});
