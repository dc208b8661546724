// First runs the reliability suite twice as it stands: with one seed, the two runs must give the same figures.
// Then puts back, one at a time, each fault the suite exists to catch, runs the suite on it and restores the
// source: the suite must fail each time, with the figure that names the fault above zero. Run it from the
// project's folder: `node testing/reliability/put-back-faults.mjs` (it changes the files of src/ while it runs).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

/** Each fault: where it goes, the text it replaces, and the figure that must name it. */
const FAULTS = [
  {
    name: 'a 2xx answer with `success` false taken as done',
    file: 'src/api/response-body.ts',
    find: '  if (record.success !== false) return null;\n',
    put: '  return null;\n',
    figure: /reported as done on a refusal or unreadable answer [1-9]/,
  },
  {
    name: 'a failed page group letting the cursor move past it',
    file: 'src/sync/page-groups.ts',
    find: '    this.failures.set(page.key, error);\n    page.failed(error);\n',
    put: '    void error;\n    page.done();\n',
    figure: /rows missing behind the cursor after the next run [1-9]/,
  },
  {
    name: 'a queued write removed before it is sent',
    file: 'src/sync/sync-manager-service.ts',
    find: '        const result = await this.processItem(item);\n',
    put: '        await queue.removeItem(item.id);\n        const result = await this.processItem(item);\n',
    figure: /gone from the queue unsent [1-9]/,
  },
  {
    name: 'writes tried once, not replayed',
    file: 'src/sync/sync-manager-service.ts',
    find: '    } else if (item.retries < item.maxRetries) {\n',
    put: '    } else if (item.retries < 0) {\n',
    figure: /kept in it unsent after a failed try [1-9]/,
  },
  {
    name: 'a partial first sync shown to the person as success',
    file: 'src/sync/delta-sync.ts',
    find: "      if (firstSync) store().setBgSync('error', progress, `Synced ${synced} of ${n}; failed: ${errors.join('; ')}`);\n",
    put: "      if (firstSync) store().setBgSync('success');\n",
    figure: /shown to the person as complete [1-9]/,
  },
];

let restore = null;
const restoreNow = () => {
  restore?.();
  restore = null;
};
process.on('SIGINT', () => {
  restoreNow();
  process.exit(130);
});

/** Runs the suite once and answers its exit status and everything it printed. */
function runSuite() {
  const run = spawnSync('npx', ['jest', 'testing/reliability', '--maxWorkers=3'], {
    encoding: 'utf8',
    env: { ...process.env, TZ: 'UTC' },
    maxBuffer: 64 * 1024 * 1024,
  });
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

/** The figure lines of a run, as the reporter prints them ("  <name>: <what was tried and lost>"). */
const figureLines = (output) => output.split('\n').filter((line) => /^ {2}[a-z][a-z -]+: /.test(line));

let missed = 0;
const [first, second] = [runSuite(), runSuite()];
const replayed =
  first.status === 0 &&
  figureLines(first.output).length > 0 &&
  figureLines(first.output).join('\n') === figureLines(second.output).join('\n');
if (!replayed) missed += 1;
console.log(
  `${replayed ? '✓' : '✗'} two runs with one seed: ${replayed ? 'the same figures' : 'figures differ or the suite failed'}`,
);
if (!replayed)
  for (const line of [...figureLines(first.output), ...figureLines(second.output)]) console.log(`  ${line}`);

for (const fault of FAULTS) {
  const original = fs.readFileSync(fault.file, 'utf8');
  if (original.split(fault.find).length !== 2) {
    console.log(`✗ ${fault.name}: the text to replace is not in ${fault.file} exactly once`);
    missed += 1;
    continue;
  }
  fs.writeFileSync(fault.file, original.replace(fault.find, fault.put));
  restore = () => fs.writeFileSync(fault.file, original);
  let run;
  try {
    run = runSuite();
  } finally {
    restoreNow();
  }
  const { output } = run;
  const figureLine = output.split('\n').find((line) => fault.figure.test(line));
  const caught = run.status !== 0 && figureLine !== undefined;
  if (!caught) missed += 1;
  console.log(`${caught ? '✓' : '✗'} ${fault.name}: suite ${run.status === 0 ? 'passed' : 'failed'}`);
  console.log(`    ${figureLine?.trim() ?? `no figure matches ${fault.figure}`}`);
}
console.log(
  `${FAULTS.length + 1 - missed} of ${FAULTS.length + 1} checks held: the replay and each fault caught by a failing suite and named by its figures`,
);
process.exit(missed === 0 ? 0 : 1);
