// Steps shared by the field-service journeys.
import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import type { ServerHelpers } from '../harness';

/** The site's position, as the browser reports it to the app. */
export const SITE = { latitude: 3.8667, longitude: 11.5167 };

export async function placeEngineer(context: BrowserContext, baseUrl: string): Promise<void> {
  await context.grantPermissions(['geolocation'], { origin: baseUrl });
  await context.setGeolocation({ ...SITE, accuracy: 8 });
}

export interface VisitRecord {
  status: string;
  checkin_at?: string | null;
  checkout_at?: string | null;
  signed_by?: string | null;
  document_ref?: string | null;
  report?: string | null;
}

export async function visitOf(server: ServerHelpers, token: string, id: string): Promise<VisitRecord> {
  const answer = await server.request(`/v1/interventions/${id}`, { headers: { authorization: `Bearer ${token}` } });
  assert.equal(answer.status, 200, `the server shows visit ${id}`);
  return (await answer.json()) as VisitRecord;
}

/** Overall stock on hand per item id. */
export async function itemStock(server: ServerHelpers, token: string): Promise<Record<string, number>> {
  const answer = await server.request('/v1/items', { headers: { authorization: `Bearer ${token}` } });
  const body = (await answer.json()) as { data: { id: string; on_hand: number }[] };
  return Object.fromEntries(body.data.map((item) => [item.id, item.on_hand]));
}

/** Two mouse strokes across the signing pad, found by its label in the app's language. */
export async function drawSignature(page: Page, label = 'Signature area'): Promise<void> {
  const pad = page.getByLabel(label);
  // The sheet slides up: draw once it has come to rest.
  let box = await pad.boundingBox();
  for (let i = 0; i < 40; i += 1) {
    await page.waitForTimeout(100);
    const next = await pad.boundingBox();
    if (box && next && next.y === box.y) break;
    box = next;
  }
  assert.ok(box, 'the signing pad is on screen');
  const stroke = async (points: [number, number][]) => {
    await page.mouse.move(box.x + points[0][0], box.y + points[0][1]);
    await page.mouse.down();
    for (const [x, y] of points.slice(1)) await page.mouse.move(box.x + x, box.y + y, { steps: 4 });
    await page.mouse.up();
  };
  await stroke([[30, 150], [60, 100], [90, 170], [120, 110], [150, 160]]);
  await stroke([[170, 140], [220, 120], [260, 150], [300, 130]]);
}

export interface StoredAction {
  key: string;
  path: string;
  label: string;
  body: { at?: string };
}

/** The outbox as the web build keeps it in the page's storage. */
export async function storedQueue(page: Page): Promise<StoredAction[]> {
  const raw = await page.evaluate(() => window.localStorage.getItem('orvane.queue'));
  if (!raw) return [];
  const parsed = JSON.parse(raw) as { items?: StoredAction[] } | StoredAction[];
  return Array.isArray(parsed) ? parsed : (parsed.items ?? []);
}
