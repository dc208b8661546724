import type { Page } from '@playwright/test';

import { demoDateOf } from '@testing/backend/seed/demo-redating';

import { expect, test } from './fixtures';
import { signInAsParent, SYNCED } from './parent-session';

/** A text on the screen in front: the screens under it stay in the page. */
const onTop = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true }).last();

/** The quiz page's due date as the demo serves it, in the browser's short form (US English). */
const [year, month, day] = demoDateOf('2026-03-20').split('-').map(Number);
const QUIZ_DUE = `${month}/${day}/${year}`;

const EMBED = 'https://www.youtube.com/embed/Xq1uizPg5Ms?autoplay=1&playsinline=1&rel=0&modestbranding=1&controls=1';

test('a parent reads an assignment with its resources and the instructor comments, and writes to an instructor', async ({
  page,
}) => {
  // The machine has no internet: the video's embed page and the web resource are stand-ins served here.
  await page.route('https://www.youtube.com/embed/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<body style="margin:0;background:#222;color:#fff;font:16px sans-serif">Stand-in player</body>',
    }),
  );
  await page
    .context()
    .route('https://learn.example.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Question ideas</h1>' }),
    );
  const opened: string[] = [];
  page.context().on('page', (other) => opened.push(other.url()));

  await signInAsParent(page);
  await page.getByLabel('Tinkerloom Coding Club', { exact: true }).click();
  await expect(page.getByText('Pay Club Fees')).toBeVisible(SYNCED);

  await page.getByText('Build a quiz page').click();
  await expect(page).toHaveURL(/\/modules\/tinkerloom\/assignments\?/);
  await expect(onTop(page, 'Assignments')).toBeVisible();
  await expect(onTop(page, 'Completed')).toBeVisible();
  await expect(page.getByText(`Due ${QUIZ_DUE}`)).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/coding-club-assignments-1-list.png', fullPage: true });

  await onTop(page, 'Build a quiz page').click();
  await expect(page.getByText('Instructions')).toBeVisible();
  await expect(page.getByText('Three questions about your favourite animal.')).toBeVisible();
  await expect(page.getByText(/^Posted /)).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/coding-club-assignments-2-page.png', fullPage: true });

  // A link of an app's own scheme opens nothing; a web page opens beside the app.
  const before = page.url();
  await page.getByText('Open in the lesson app').click();
  await page.waitForTimeout(500);
  expect(opened).toEqual([]);
  expect(page.url()).toBe(before);
  const popup = page.context().waitForEvent('page');
  await page.getByText('Question ideas').click();
  await (await popup).close();
  expect(opened).toHaveLength(1);

  // The video plays in the app, in a frame of the embed host.
  await page.getByText('Quiz pages in five minutes').click();
  const frame = page.locator(`iframe[src="${EMBED}"]`);
  await expect(frame).toBeVisible();
  await expect(page.frameLocator(`iframe[src="${EMBED}"]`).getByText('Stand-in player')).toBeVisible();
  await expect(page.getByText('Loading video...')).toBeHidden();
  // The player slides in; the picture waits for it to stand still.
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'e2e/artifacts/coding-club-assignments-3-player.png' });
  await page.getByLabel('Close video').click();
  await expect(frame).toHaveCount(0);
  expect(opened).toHaveLength(1);

  await page.getByLabel('Go back').last().click();
  await page.getByLabel('Go back').last().click();
  await onTop(page, 'Finished the maze game early and helped a classmate find a bug.').click();
  await expect(page.getByText('Teacher Comments')).toBeVisible();
  await expect(page.getByText('Left the lab without logging out twice this week.')).toBeVisible();
  await expect(onTop(page, 'Instructor')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/coding-club-assignments-4-comments.png', fullPage: true });

  await page.getByLabel('Message Kevin Njoroge').first().click();
  await expect(onTop(page, 'Messages')).toBeVisible();
  await onTop(page, 'Kevin Njoroge').click();
  await expect(page.getByText('Start a conversation with Kevin Njoroge')).toBeVisible();
  await page.getByPlaceholder('Type your message...').fill('  Can Zawadi stay late on Tuesday?  ');
  await page.getByLabel('Send message').click();
  await expect(page.getByText('Can Zawadi stay late on Tuesday?', { exact: true })).toBeVisible();
  await expect(page.getByText('Not delivered')).toBeVisible();
  await expect(page.getByPlaceholder('Type your message...')).toHaveValue('');
  await page.screenshot({ path: 'e2e/artifacts/coding-club-assignments-5-message.png' });
});
