/*
 * Has the page make a digest of a PIN, then works out the same scrypt key in the test process from
 * the salt and costs the digest carries, and compares the two. It runs once with the worker script
 * loading and once with it blocked.
 */
import type { Page } from '@playwright/test';
import { scrypt } from '@noble/hashes/scrypt';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils';

import type { DigestProbe } from '../testing/browser/digest-probe';

import { expect, test } from './fixtures';
import { STARTED } from './sign-in';

type ProbeWindow = Window & { quorvelDigestProbe: DigestProbe };

/** Makes a digest of the secret in the page and checks it there, counting the page's timer tasks that ran meanwhile. */
function digestInPage(page: Page, secret: string) {
  return page.evaluate(async (text) => {
    const probe = (window as unknown as ProbeWindow).quorvelDigestProbe;
    let ticks = 0;
    let making = true;
    // Each run queues the next as a new timer task, so the count grows only while the page's event
    // loop is free; clearing the flag ends the chain.
    const tick = () => {
      if (!making) return;
      ticks += 1;
      setTimeout(tick, 0);
    };
    setTimeout(tick, 0);
    const digest = await probe.make(text);
    making = false;
    // The wrong secret is the right one with a 0 added, so 4821 is checked against 48210.
    return { digest, ticks, right: await probe.matches(text, digest), wrong: await probe.matches(`${text}0`, digest) };
  }, secret);
}

const WAYS = [
  { where: 'in its worker, while the page goes on with other tasks', workerLoads: true },
  { where: 'on the page when the worker cannot load', workerLoads: false },
];

for (const { where, workerLoads } of WAYS) {
  test(`a PIN's digest is made ${where}: the scrypt key of its salt, checked there`, async ({ page }) => {
    test.setTimeout(90_000);
    // The block must be in place before the page loads, or the script could already have been
    // fetched.
    if (!workerLoads) await page.route(/\/scrypt-worker-[0-9a-f]+\.js$/, (route) => route.abort());
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await page.waitForFunction(() => 'quorvelDigestProbe' in window, undefined, STARTED);

    const made = await digestInPage(page, '4821');
    const [, n, r, p, salt, key] = made.digest.split('$');
    const expected = scrypt(utf8ToBytes('4821'), hexToBytes(salt), {
      N: Number(n),
      r: Number(r),
      p: Number(p),
      dkLen: 32,
    });
    expect(bytesToHex(expected)).toBe(key);
    expect({ right: made.right, wrong: made.wrong }).toEqual({ right: true, wrong: false });
    // The library pauses only between microtasks: worked out on the page, no timer runs until the digest is done.
    if (workerLoads) expect(made.ticks).toBeGreaterThan(0);
  });
}
