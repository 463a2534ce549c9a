// What a person waits for before they can use the app, measured as a person uses it: a real click
// and key press into the e-mail field (or a click on the home's first row, with a stored session)
// as soon as that element is on top of the page (`elementFromPoint` at its centre), in three cases:
// the first load in a tab with the opening animation tapped away at once, the first load left
// untouched, and a reload in the same tab. Side by side with the blank app's first text, app and
// blank loads alternated, plainly and on a slow phone. Also the main thread's busy share (its
// top-level task time in Chrome's trace) while the animation plays and in the 3 s after first text.
import type { Browser, Page } from 'playwright-core';

import type { Exports } from './exports';
import { median, type Figure } from './measure';
import { serve } from './servers';
import { demoToken, TOKEN_KEY } from './signIn';
import { launch, slowDown, type Conditions } from './startup';

const SPLASH_LABEL = 'ORVANE is starting. Tap to skip.';
/** The opening animation's whole life untouched: 3.4 s hold and the 450 ms fade. */
const ANIMATION_MS = 3850;
const BUSY_AFTER_TEXT_MS = 3000;
const TIMEOUT_MS = 60_000;
/** How long the watch is given to see the element on top before the bench looks frame by frame. */
const AIM_WAIT_MS = 1_000;

type Case = 'tapped' | 'untouched' | 'reload';
type Aim = 'email' | 'home row';

// Installed before any script of the page. A mutation observer (cheaper than reading the page every
// frame, which would also ask for a display frame each time and so weigh on the busy share) notes
// the first text and the overlay coming and going, as performance marks that also land in the
// trace, and tells the bench at once; capturing listeners note when a key or a click reaches the
// element aimed at.
const WATCH = `
  (() => {
    const u = (window.__usable = { firstText: 0, splashOn: 0, splashOnTop: 0, splashOff: 0, aimOnTop: 0, received: 0, aim: null, aimAt: null });
    const note = (field, mark) => {
      u[field] = performance.now();
      performance.mark(mark);
      if (window.__usableSaw) window.__usableSaw(field, u.aimAt);
    };
    // The element aimed at: the e-mail field, or the home's first row (its first button with words).
    const findAim = () =>
      window.__usableAim === 'email'
        ? document.querySelector('input[aria-label="Work email"]')
        : [...document.querySelectorAll('[role="button"]')].find((row) => (row.textContent || '').trim() !== '') || null;
    const aimOnTop = () => {
      const el = findAim();
      if (!el) return;
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (box.width > 0 && el.contains(document.elementFromPoint(x, y))) {
        u.aim = el;
        u.aimAt = { x, y };
        note('aimOnTop', 'usable:aim-on-top');
      }
    };
    const look = () => {
      if (!document.body) return;
      if (!u.firstText && window.__usableText && document.body.textContent.includes(window.__usableText)) note('firstText', 'usable:first-text');
      const splash = document.querySelector('[aria-label="${SPLASH_LABEL}"]');
      if (splash && !u.splashOn) note('splashOn', 'usable:splash-on');
      // On top once nothing lies above it (the page's launch screen goes as the app draws).
      if (splash && !u.splashOnTop && splash.contains(document.elementFromPoint(195, 422))) note('splashOnTop', 'usable:splash-on-top');
      if (!splash && u.splashOn && !u.splashOff) note('splashOff', 'usable:splash-off');
      // Looked for once the overlay has gone (or on a load that has none), at the change that
      // uncovers it: the same moment a look on the next display frame would see.
      if (!splash && !u.aimAt && window.__usableAim && (u.splashOff || window.__usableNoSplash)) aimOnTop();
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
    const arrived = (event) => {
      if (!u.received && u.aim && event.target instanceof Node && u.aim.contains(event.target)) u.received = performance.now();
    };
    document.addEventListener('input', arrived, true);
    document.addEventListener('click', arrived, true);
  })();
`;

interface Watch {
  firstText: number;
  splashOn: number;
  splashOff: number;
  received: number;
}

/** Waits until the element aimed at is what a tap at its centre reaches; its centre. */
async function onTop(page: Page, aim: Aim): Promise<{ x: number; y: number }> {
  const handle = await page.waitForFunction(
    (wanted) => {
      // (No functions declared in here: the bench's compiler would wrap them in a helper the page lacks.)
      let el: Element | null = null;
      if (wanted === 'email') el = document.querySelector('input[aria-label="Work email"]');
      // The home's first row: its first button with words in it (the overlay above it has none).
      else el = [...document.querySelectorAll('[role="button"]')].find((row) => (row.textContent ?? '').trim() !== '') ?? null;
      if (!el) return null;
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const top = box.width > 0 ? document.elementFromPoint(x, y) : null;
      if (!top || !el.contains(top)) return null;
      (window as unknown as { __usable: { aim: Element } }).__usable.aim = el;
      return { x, y };
    },
    aim,
    { timeout: TIMEOUT_MS, polling: 'raf' },
  );
  return (await handle.jsonValue()) as { x: number; y: number };
}

/** The real input a person gives: a click on the element and, in the e-mail field, a key. */
async function use(page: Page, aim: Aim, seen: Seen): Promise<Watch> {
  // The watch in the page sees the element come on top at the change that uncovers it; a look on
  // each display frame is the fallback for a move that no change to the page announces.
  const at = (await seen('aimOnTop', AIM_WAIT_MS).catch(() => null)) ?? (await onTop(page, aim));
  await page.mouse.click(at.x, at.y);
  if (aim === 'email') await page.keyboard.press('a');
  await page.waitForFunction(() => (window as unknown as { __usable: Watch }).__usable.received > 0, null, { timeout: TIMEOUT_MS, polling: 20 });
  return page.evaluate(() => {
    const { firstText, splashOn, splashOff, received } = (window as unknown as { __usable: Watch }).__usable;
    return { firstText, splashOn, splashOff, received };
  });
}

/** Taps the middle of the screen as soon as the overlay is on top there. */
async function tapOverlayAtOnce(page: Page, seen: Seen): Promise<void> {
  await seen('splashOnTop');
  await page.mouse.click(195, 422);
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/** The share of each window (ms from the mark named) that the page's main thread spent in tasks. */
function busyShares(trace: Buffer, windows: { from: string; to?: string; length?: number }[]): number[] {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const marks = new Map<string, TraceEvent>();
  for (const event of events) if (event.name.startsWith('usable:') && !marks.has(event.name)) marks.set(event.name, event);
  const anyMark = [...marks.values()][0];
  if (!anyMark) return windows.map(() => NaN);
  // Marks are made on the page's main thread: its tasks are the ones on the same thread.
  const tasks = events
    .filter((e) => e.ph === 'X' && e.pid === anyMark.pid && e.tid === anyMark.tid && (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask'))
    .map((e) => [e.ts, e.ts + (e.dur ?? 0)] as const)
    .sort((a, b) => a[0] - b[0]);
  return windows.map(({ from, to, length }) => {
    const start = marks.get(`usable:${from}`)?.ts;
    const end = to ? marks.get(`usable:${to}`)?.ts : start !== undefined ? start + (length ?? 0) * 1000 : undefined;
    if (start === undefined || end === undefined || end <= start) return NaN;
    let busy = 0;
    let covered = start;
    for (const [a, b] of tasks) {
      const lo = Math.max(a, covered);
      const hi = Math.min(b, end);
      if (hi > lo) {
        busy += hi - lo;
        covered = hi;
      }
    }
    return busy / (end - start);
  });
}

interface Load {
  browser: Browser;
  url: string;
  text: string;
  conditions: Conditions;
  token?: string;
  trace?: { from: string; to?: string; length?: number }[];
}

/** Resolves once the page's watch has noted this moment (of the load under way). */
type Moment = 'firstText' | 'splashOn' | 'splashOnTop' | 'splashOff' | 'aimOnTop';
type Seen = (moment: Moment, within?: number) => Promise<{ x: number; y: number } | null>;

/** A fresh tab (its own session storage) with the watch installed and the profile applied. */
async function openTab({ browser, text, conditions, token }: Load, aim: Aim | null = null): Promise<{ page: Page; seen: Seen; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-GB' });
  const page = await context.newPage();
  type At = { x: number; y: number } | null;
  let noted = new Map<string, At>();
  const waiting = new Map<string, (at: At) => void>();
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) noted = new Map();
  });
  await page.exposeFunction('__usableSaw', (moment: string, at: At) => {
    noted.set(moment, at);
    waiting.get(moment)?.(at);
  });
  await page.addInitScript((aim) => {
    (window as unknown as { __usableAim: string | null }).__usableAim = aim;
  }, aim);
  const seen: Seen = (moment, within = TIMEOUT_MS) =>
    noted.has(moment)
      ? Promise.resolve(noted.get(moment) ?? null)
      : new Promise((resolve, reject) => {
          const timer = setTimeout(() => {
            waiting.delete(moment);
            reject(new Error(`waited ${within} ms for ${moment}`));
          }, within);
          waiting.set(moment, (at) => {
            clearTimeout(timer);
            waiting.delete(moment);
            resolve(at);
          });
        });
  if (token) await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [TOKEN_KEY, token]);
  await page.addInitScript(`window.__usableText = ${JSON.stringify(text)};${WATCH}`);
  if (conditions.label === 'slowed') await slowDown(page);
  return { page, seen, close: () => context.close() };
}

async function traced<T>(load: Load, page: Page, run: () => Promise<T>): Promise<{ result: T; busy: number[] }> {
  if (!load.trace) return { result: await run(), busy: [] };
  await load.browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] });
  let result: T;
  try {
    result = await run();
  } catch (error) {
    await load.browser.stopTracing().catch(() => undefined);
    throw error;
  }
  return { result, busy: busyShares(await load.browser.stopTracing(), load.trace) };
}

/** The blank app: first text on a first load and on a reload in the same tab. */
async function blankLoad(load: Load): Promise<{ first: number; reload: number; busy: number[] }> {
  const { page, close } = await openTab(load);
  const firstText = () =>
    page.waitForFunction(() => (window as unknown as { __usable: Watch }).__usable.firstText, null, { timeout: TIMEOUT_MS, polling: 20 }).then((h) => h.jsonValue() as Promise<number>);
  try {
    const { result: first, busy } = await traced(load, page, async () => {
      await page.goto(load.url, { waitUntil: 'commit' });
      const at = await firstText();
      if (load.trace) await page.waitForTimeout(BUSY_AFTER_TEXT_MS + 200);
      return at;
    });
    await page.reload({ waitUntil: 'commit' });
    return { first, reload: await firstText(), busy };
  } finally {
    await close();
  }
}

interface AppSample {
  /** When the input arrived, from the start of the load it was given in. */
  received: number;
  splashOn: number;
  busy: number[];
}

async function appLoad(load: Load, aim: Aim, kind: Case): Promise<AppSample> {
  const { page, seen, close } = await openTab(load, aim);
  try {
    return await appSteps(load, page, seen, aim, kind);
  } catch (error) {
    throw new Error(`${load.conditions.label}, ${aim}, ${kind}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
  } finally {
    await close();
  }
}

// While the overlay is up the bench only listens (a poll on display frames would itself cost the
// page a frame each time); it looks for the element on top once the overlay has gone.
async function appSteps(load: Load, page: Page, seen: Seen, aim: Aim, kind: Case): Promise<AppSample> {
  const settle = async (watch: Watch) => {
    if (load.trace) await page.waitForTimeout(Math.max(0, watch.firstText + BUSY_AFTER_TEXT_MS + 200 - watch.received));
    return watch;
  };
  if (kind === 'reload') {
    await page.goto(load.url, { waitUntil: 'commit' });
    await tapOverlayAtOnce(page, seen);
    await seen('splashOff');
    await onTop(page, aim);
    await page.addInitScript(() => {
      (window as unknown as { __usableNoSplash: boolean }).__usableNoSplash = true;
    });
    const { result, busy } = await traced(load, page, async () => {
      await page.reload({ waitUntil: 'commit' });
      return settle(await use(page, aim, seen));
    });
    if (result.splashOn) throw new Error('The opening animation played again after a reload in the same tab.');
    return { received: result.received, splashOn: 0, busy };
  }
  const { result, busy } = await traced(load, page, async () => {
    await page.goto(load.url, { waitUntil: 'commit' });
    if (kind === 'tapped') await tapOverlayAtOnce(page, seen);
    await seen('splashOff');
    return settle(await use(page, aim, seen));
  });
  return { received: result.received, splashOn: result.splashOn, busy };
}

const ms = (value: number) => `${Math.round(value)} ms`;
const pct = (share: number) => Math.round(share * 1000) / 10;

/** The usable section: every figure for one profile. */
async function profile(browser: Browser, appUrl: string, blankUrl: string, token: string, conditions: Conditions, runs: number): Promise<Figure[]> {
  const cases: Case[] = ['tapped', 'untouched', 'reload'];
  const aims: Aim[] = ['email', 'home row'];
  const blank = { first: [] as number[], reload: [] as number[], busy: [] as number[] };
  const app = new Map<string, AppSample[]>();
  for (let run = 0; run < runs; run++) {
    for (const aim of aims) {
      for (const kind of cases) {
        // The blank app's load right before each of the app's, so both meet the machine alike.
        const traceBlank = aim === 'email' && kind === 'untouched';
        const b = await blankLoad({ browser, url: `${blankUrl}/`, text: 'Blank app', conditions, trace: traceBlank ? [{ from: 'first-text', length: BUSY_AFTER_TEXT_MS }] : undefined });
        blank.first.push(b.first);
        blank.reload.push(b.reload);
        if (traceBlank) blank.busy.push(b.busy[0]);
        const url = aim === 'email' ? `${appUrl}/login` : `${appUrl}/`;
        const text = aim === 'email' ? 'Sign in' : 'Needs attention';
        const trace =
          aim === 'email' && kind === 'untouched'
            ? [{ from: 'splash-on', to: 'splash-off' }, { from: 'first-text', length: BUSY_AFTER_TEXT_MS }]
            : aim === 'email' && kind === 'reload'
              ? [{ from: 'first-text', length: BUSY_AFTER_TEXT_MS }]
              : undefined;
        const sample = await appLoad({ browser, url, text, conditions, token: aim === 'home row' ? token : undefined, trace }, aim, kind);
        const key = `${aim} ${kind}`;
        app.set(key, [...(app.get(key) ?? []), sample]);
      }
    }
  }
  const blankFirst = median(blank.first);
  const blankReload = median(blank.reload);
  const section = `usable (${conditions.label})`;
  const figures: Figure[] = [
    { section, name: `blank app first text: first load ${ms(blankFirst)}, reload ${ms(blankReload)}`, value: Math.round(blankFirst), unit: 'ms' },
  ];
  for (const aim of aims) {
    const what = aim === 'email' ? 'e-mail field takes a key' : 'stored session: home first row tappable';
    const samples = (kind: Case) => app.get(`${aim} ${kind}`)!;
    const tapped = median(samples('tapped').map((s) => s.received));
    const untouchedFromSplash = median(samples('untouched').map((s) => s.received - s.splashOn));
    const untouched = median(samples('untouched').map((s) => s.received));
    const reload = median(samples('reload').map((s) => s.received));
    const tappedLimit = Math.round(1.5 * blankFirst + 550);
    const withTargets = aim === 'email';
    figures.push(
      {
        section, name: `${what}, first load tapped away at once: ${ms(tapped)} (blank first text ${ms(blankFirst)})`, value: Math.round(tapped), unit: 'ms',
        ...(withTargets ? { target: { limit: tappedLimit, label: `≤ 1.5 × blank + 550 ms = ${tappedLimit} ms` } } : {}),
      },
      {
        section, name: `${what}, first load untouched: ${ms(untouched)} from the load, from the animation's first frame`, value: Math.round(untouchedFromSplash), unit: 'ms',
        ...(withTargets ? { target: { limit: ANIMATION_MS + 150, label: `≤ ${ANIMATION_MS} + 150 ms` } } : {}),
      },
      {
        // Against the blank app's first text, as the other two; its own reload is beside it.
        section, name: `${what}, reload in the same tab: ${ms(reload)} (blank first text ${ms(blankFirst)}, blank reload ${ms(blankReload)})`,
        value: Math.round((reload / blankFirst) * 100) / 100, unit: '×',
        ...(withTargets ? { target: { limit: 1.2, label: '≤ 1.2 × blank first text' } } : {}),
      },
    );
  }
  const untouched = app.get('email untouched')!;
  const reloads = app.get('email reload')!;
  figures.push(
    {
      section, name: 'main thread busy while the animation plays (first load, untouched)', value: pct(median(untouched.map((s) => s.busy[0]))), unit: '%',
      ...(conditions.label === 'slowed' ? { target: { limit: 25, label: '≤ 25 %' } } : {}),
    },
    { section, name: 'main thread busy in the 3 s after first text: app first load (animation playing)', value: pct(median(untouched.map((s) => s.busy[1]))), unit: '%' },
    { section, name: 'main thread busy in the 3 s after first text: app reload', value: pct(median(reloads.map((s) => s.busy[0]))), unit: '%' },
    { section, name: 'main thread busy in the 3 s after first text: blank app', value: pct(median(blank.busy)), unit: '%' },
  );
  return figures;
}

export async function usable(exports: Exports, runs: number): Promise<Figure[]> {
  const app = await serve(exports.appWeb);
  const blank = await serve(exports.blankWeb);
  const browser = await launch();
  try {
    const token = await demoToken(app.url, /manager/i);
    const figures: Figure[] = [];
    // BENCH_PROFILES=slowed (or plain) measures one profile only, while working on it.
    const labels = (['plain', 'slowed'] as const).filter((label) => !process.env.BENCH_PROFILES || process.env.BENCH_PROFILES.split(',').includes(label));
    for (const label of labels) figures.push(...(await profile(browser, app.url, blank.url, token, { label }, runs)));
    return figures;
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}
