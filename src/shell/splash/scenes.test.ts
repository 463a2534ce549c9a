/*
 * Checks both splash scenes by asking for their pictures at chosen times and comparing shape keys,
 * positions, dashes and opacities, with nothing drawn. Times sit at the edges and midpoints of
 * animation windows, where a shifted start or end shows up. Shapes are looked up by key, so
 * renaming a key in a scene breaks these tests even if the picture looks the same. The last cases
 * run over both scenes and pin down that a picture depends on its time alone and stops changing at
 * the end.
 */
import { CONVERGENCE_END, convergencePicture, link, linkPulse } from './convergence';
import { NODES, PERIMETER_END, perimeterPicture } from './perimeter';
import type { Picture, Shape } from './picture';

/**
 * Top-level keys only; shapes inside a group are reached through `group` and its children.
 */
const keys = (picture: Picture) => picture.map((shape) => shape.key);
const find = (picture: Picture, key: string) => picture.find((shape) => shape.key === key);
/**
 * Narrows the type for the caller, and also throws when `find` came back with undefined, so a
 * missing shape fails here with a clear message.
 */
const group = (shape: Shape | undefined) => {
  if (shape?.kind !== 'group') throw new Error('not a group');
  return shape;
};

describe('the convergence scene', () => {
  it('starts empty and ends with devices, links, seal, name and tagline but no converging lines', () => {
    expect(convergencePicture(0)).toEqual([]);
    const end = keys(convergencePicture(CONVERGENCE_END));
    expect(end).toEqual(
      expect.arrayContaining([
        'router', 'server', 'globe', 'cloud', 'database', 'shield',
        'link-pL', 'link-pR', 'link-rs', 'link-gr', 'link-sc', 'link-sb', 'seal', 'company', 'tagline',
      ]),
    );
    // `arrayContaining` above tolerates extra keys, so leftovers need a check of their own.
    expect(end.filter((key) => key.startsWith('converging') || key.startsWith('pulse'))).toEqual([]);
  });

  it('draws the five converging lines in, then fades them out together over 2.4–2.7 s', () => {
    const full = convergencePicture(2.4).filter((shape) => shape.key.startsWith('converging'));
    expect(full).toHaveLength(5);
    expect(full.every((line) => line.kind === 'path' && line.dashOffset === 0 && line.opacity === 1)).toBe(true);
    const fading = convergencePicture(2.55).filter((shape) => shape.key.startsWith('converging'));
    // 2.55 is halfway through the fade, hence 0.5. The -1 makes a line that is not a path fail the
    // comparison.
    expect(fading.map((line) => (line.kind === 'path' ? line.opacity : -1))).toEqual(Array(5).fill(expect.closeTo(0.5, 10)));
    expect(convergencePicture(2.7).some((shape) => shape.key.startsWith('converging'))).toBe(false);
  });

  it('reveals a link by its polyline length over its window', () => {
    expect(link('rs', 0.55)).toBeNull();
    // The dash and the gap are both the link's full length, so the offset is the part still
    // hidden: 94 of 188 leaves half the link drawn.
    expect(link('rs', 0.7)).toMatchObject({ dash: [188, 188], dashOffset: expect.closeTo(94, 10), stroke: '#3A5F8A', width: 1.5 });
    expect(link('sb', 2)).toMatchObject({ dash: [204, 204], dashOffset: 0 });
  });

  it('runs the backward pulse from the database end of its link', () => {
    // The pulse starts at 1.75 and lasts 0.3 s. At its first instant the backward run sits at one
    // end of the link and the forward run at the other; 2.06 is past its end at 2.05, so there is
    // no shape.
    expect(linkPulse('sb', 1.75, 0.3, true, 1.75, 'p')).toMatchObject({ cx: 202, cy: 610, opacity: 0 });
    expect(linkPulse('sb', 1.75, 0.3, false, 1.75, 'p')).toMatchObject({ cx: 296, cy: 500 });
    expect(linkPulse('sb', 1.75, 0.3, true, 2.06, 'p')).toBeNull();
  });

  it('grows the seal from 0.15 to 0.165 while it fades in over 2.0–2.4 s, its parts following', () => {
    expect(find(convergencePicture(2.0), 'seal')).toBeUndefined();
    const early = group(find(convergencePicture(2.1), 'seal'));
    // At 2.1 the other parts have not begun to come in, while the body and edge are there whenever
    // the seal is.
    expect(keys(early.children)).toEqual(['seal-body', 'seal-edge']);
    const whole = group(find(convergencePicture(2.4), 'seal'));
    expect(whole).toMatchObject({ x: 180, y: 310, scale: expect.closeTo(0.165, 10), opacity: 1 });
    expect(keys(whole.children)).toEqual(['seal-body', 'seal-band', 'seal-monogram', 'seal-triangle', 'seal-traces', 'seal-edge']);
  });
});

describe('the perimeter scene', () => {
  it('ends with ring, nodes, seal, name and tagline and no spokes, the bright ring at 0.4', () => {
    const end = perimeterPicture(PERIMETER_END);
    expect(keys(end)).toEqual(
      expect.arrayContaining(['outer', 'first-ring', 'bright-ring', ...NODES.map((n) => `node-${n.glyph}`), 'seal', 'company', 'tagline']),
    );
    expect(keys(end).filter((key) => key.startsWith('spoke') || key.startsWith('pulse') || key === 'sweep')).toEqual([]);
    // The ring dims once drawn: 1 - 0.6 × 1 = 0.4. The seal's final scale below is 0.1 + 0.03 × 1
    // = 0.13.
    expect(find(end, 'bright-ring')).toMatchObject({ opacity: expect.closeTo(0.4, 10) });
    expect(group(find(end, 'seal'))).toMatchObject({ x: 180, y: 300, scale: expect.closeTo(0.13, 10) });
  });

  it('places the six nodes every 60° clockwise from the top of the ring', () => {
    // Rounded to two decimals because the points come from sines and cosines: cloud, one step
    // round, is at x = 180 + 118 × sin 60° = 282.19 and y = 300 - 118 × cos 60° = 241.
    expect(NODES.map(({ glyph, x, y }) => [glyph, Math.round(x * 100) / 100, Math.round(y * 100) / 100])).toEqual([
      ['globe', 180, 182],
      ['cloud', 282.19, 241],
      ['server', 282.19, 359],
      ['db', 180, 418],
      ['router', 77.81, 359],
      ['site', 77.81, 241],
    ]);
  });

  it('shows the sweep only while the bright ring is being drawn', () => {
    // Both ends of the window are exclusive, so the slice is absent at exactly 1.3 and 1.95.
    expect(find(perimeterPicture(1.3), 'sweep')).toBeUndefined();
    expect(find(perimeterPicture(1.6), 'sweep')).toBeDefined();
    expect(find(perimeterPicture(1.95), 'sweep')).toBeUndefined();
  });

  it('pops each node in from 0.7 scale and lights its status dot only after 0.6 + 0.1 × i s', () => {
    const server = (t: number) => group(find(perimeterPicture(t), 'node-server'));
    expect(find(perimeterPicture(0.5), 'node-server')).toBeUndefined();
    // The server is node 2, so it comes in from 0.5 to 0.75 and is half shown at 0.625: 0.7 + 0.3
    // × 0.5 = 0.85.
    expect(server(0.625)).toMatchObject({ scale: 0.85, opacity: 0.5 });
    // Its dot needs a time strictly greater than 0.6 + 0.1 × 2 = 0.8.
    expect(keys(server(0.8).children)).not.toContain('status');
    expect(keys(server(0.81).children)).toContain('status');
  });

  it('moves a ring pulse from its node towards the next one', () => {
    // Pulse 0 leaves the globe at 0.9 and takes 0.35 s, so 0.175 s later it is half a step, 30°,
    // round the ring.
    const pulse = find(perimeterPicture(0.9 + 0.175), 'pulse-0');
    const half = ((Math.PI / 3) * 0.5);
    expect(pulse).toMatchObject({ cx: expect.closeTo(180 + 118 * Math.sin(half), 6), cy: expect.closeTo(300 - 118 * Math.cos(half), 6), opacity: 1 });
  });
});

test.each([
  ['convergence', convergencePicture],
  ['perimeter', perimeterPicture],
])('the %s scene is a function of t alone, held at its final picture after 2.8 s', (_, scene) => {
  expect(scene(1.234)).toEqual(scene(1.234));
  // The scene clock passes 9 when motion is reduced, so each scene has to clamp a late time to its
  // end for the finished picture to show.
  expect(scene(9)).toEqual(scene(2.8));
});
