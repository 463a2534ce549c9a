// Steps shared by the journeys over long lists: many old records at once, and scrolling a list to
// its end as a person would, a screenful at a time with the wheel.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { ServerHelpers } from '../harness';

/** Adds closed tickets and completed visits older than everything else (the server's test hook). */
export async function addOldRecords(server: ServerHelpers, counts: { tickets?: number; visits?: number; engineer?: string }): Promise<void> {
  const answer = await server.request('/__bulk', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(counts) });
  assert.equal(answer.status, 204, 'the server adds the records');
}

/** Every record of a list read page after page, as the app may read it. */
export async function countAll(server: ServerHelpers, token: string, path: string): Promise<number> {
  let total = 0;
  let cursor: string | undefined;
  for (;;) {
    const answer = await server.request(`${path}${path.includes('?') ? '&' : '?'}limit=200${cursor ? `&cursor=${encodeURIComponent(cursor)}` : ''}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(answer.status, 200, path);
    const body = (await answer.json()) as { data: unknown[]; next?: string };
    total += body.data.length;
    if (!body.next) return total;
    cursor = body.next;
  }
}

/**
 * Scrolls the list under the middle of the window down until `text` shows, wheel turn after wheel
 * turn, waiting for each page the list asks for; fails after `limitMs`.
 */
export async function scrollUntil(page: Page, text: string, limitMs = 60_000): Promise<{ turns: number; sawLoadingMore: boolean }> {
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  await page.mouse.move(viewport.width / 2, viewport.height * 0.6);
  const target = page.getByText(text, { exact: true });
  const deadline = Date.now() + limitMs;
  let turns = 0;
  let sawLoadingMore = false;
  while (!(await target.isVisible())) {
    assert.ok(Date.now() < deadline, `"${text}" shows within ${limitMs / 1000} s of scrolling`);
    await page.mouse.wheel(0, 4000);
    turns += 1;
    if (await page.getByText('Loading more…').isVisible()) sawLoadingMore = true;
    await page.waitForTimeout(50);
  }
  return { turns, sawLoadingMore };
}
