/*
 * Runs two real web exports one after the other, with different service addresses, and reads the
 * emitted scripts to see which address each holds. The first build's address turning up in the
 * second would mean that code transformed under other settings was reused.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** Runs the project's web build against `address` into `outputDir`, in a process of its own. */
function build(address: string, outputDir: string): Promise<void> {
  const settings = { EXPO_PUBLIC_MODULES_API_URL: address, EXPO_PUBLIC_AUTH_API_URL: address, EXPO_PUBLIC_IS_PRODUCTION: 'false' };
  // `JSON.stringify` turns the values into valid JavaScript literals, quotes and backslashes
  // included.
  const script = `import { buildWeb } from './scripts/build-web.mjs'; buildWeb(${JSON.stringify(settings)}, ${JSON.stringify(outputDir)});`;
  return new Promise((resolve, reject) => {
    // The Expo command inside inherits this stderr, so its errors end up in the rejection message
    // too.
    const child = spawn(process.execPath, ['--input-type=module', '-e', script], { cwd: ROOT, stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`the web build against ${address} failed (exit ${code}):\n${errors.slice(-3000)}`))));
  });
}

/** Every script of an export, as one text. */
function scriptsOf(outputDir: string): string {
  const files = fs.readdirSync(outputDir, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.js'));
  return files.map((file) => fs.readFileSync(path.join(outputDir, file), 'utf8')).join('\n');
}

it('builds each web export with its own service address, whatever was built before', async () => {
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-builds-'));
  // Neither address contains the other, and `.invalid` names never resolve.
  const [first, second] = ['http://service-a.invalid:4901', 'http://service-b.invalid:4902'];
  try {
    await build(first, path.join(workDir, 'a'));
    // Awaited in turn: the second build has to start with whatever cache the first one left
    // behind.
    await build(second, path.join(workDir, 'b'));

    const [a, b] = [scriptsOf(path.join(workDir, 'a')), scriptsOf(path.join(workDir, 'b'))];
    expect([a.includes(first), a.includes(second)]).toEqual([true, false]);
    expect([b.includes(second), b.includes(first)]).toEqual([true, false]);
  } finally {
    fs.rmSync(workDir, { recursive: true, force: true });
  }
  // Two cold builds; on a loaded 8-core machine each can take a few minutes.
}, 600_000);
