/*
 * Measures the contrast ratios of the colour palettes, and drives the theme provider through
 * `useTheme` against a fake platform. The palette checks are tables: tone pairs are expanded per
 * scheme and each row runs as its own test. The provider tests generally prepare the fakes first,
 * then call `mount`, then `settle`, because the stored preference arrives asynchronously. `mount`
 * puts its result in the shared `hook`, and `store()` reads through it, so assertions after a
 * remount see the new provider.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { keyValueStore } from '../../platform/keyValueStore';
import { deferred, fakePlatform } from '../../platform/testing/fakePlatform';
import { contrast, lum } from './contrast';
import { fakeContrastPreference } from '../../platform/contrastPreference.fake';
import { colours, highContrastColours, highContrastPalettes, palettes, type Tone } from './palettes';
import { APPEARANCE_KEY, ThemeProvider, useTheme, type Theme } from './ThemeProvider';

/**
 * Replaced on every `mount`, and set directly by the test that renders without a provider.
 */
let hook: { result: { current: Theme } };
const mount = () => {
  const rendered = renderHook(() => useTheme(), { wrapper: ThemeProvider });
  hook = rendered;
  return rendered;
};
/** The store as its latest render gave it. */
const store = () => hook.result.current;
/**
 * An empty async `act` lets promises that have already resolved run their continuations, and
 * applies the state updates they cause before the next assertion.
 */
const settle = () => act(async () => {});

// Puts back the spied `force` and `getItem`, so that a throwing `force` does not carry over into
// later tests.
afterEach(() => jest.restoreAllMocks());

describe('contrast', () => {
  test('follows the WCAG definition and ignores argument order', () => {
    // White has luminance 1 and black 0, so the ratio is (1 + 0.05) / (0 + 0.05) = 21, the highest
    // there is.
    expect(contrast('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrast('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrast('#519AF6', '#519AF6')).toBe(1);
    expect(lum('#FFFFFF')).toBeCloseTo(1, 10);
    expect(lum('#000000')).toBe(0);
    // 0x0A / 255 sits just under the 0.03928 knee, where the linear branch applies.
    expect(lum('#0A0A0A')).toBeCloseTo(10 / 255 / 12.92, 10);
  });

  // Text tones must read at 4.5:1 on every background they are drawn on; tertiary marks
  // (chevrons, placeholders, empty-state icons) are non-text and need 3:1.
  const pairs: [Tone, Tone, number][] = [
    ...(['label', 'label2', 'tint', 'red', 'orange', 'green'] as Tone[]).flatMap((fg) =>
      (['bg', 'surface'] as Tone[]).map((bg): [Tone, Tone, number] => [fg, bg, 4.5]),
    ),
    ['label3', 'bg', 3],
    ['label3', 'surface', 3],
    ['onTint', 'tintFill', 4.5],
  ];
  // Two schemes times fifteen pairs give thirty tests; the scheme leads each row to fill the first
  // `%s` of the title.
  test.each((['light', 'dark'] as const).flatMap((s) => pairs.map(([fg, bg, min]) => [s, fg, bg, min] as const)))(
    '%s: %s on %s reaches %d:1',
    (scheme, fg, bg, min) => {
      expect(contrast(palettes[scheme][fg], palettes[scheme][bg])).toBeGreaterThanOrEqual(min);
    },
  );
});

describe('high-contrast palettes', () => {
  const TEXT_TONES: Tone[] = ['label', 'label2', 'label3', 'tint', 'red', 'orange', 'green'];
  const GROUNDS: Tone[] = ['canvas', 'bg', 'surface'];
  // Seven tones on three grounds in two schemes make 42 rows. `label3` is held to 4.5 here,
  // against 3 in the standard palettes, and `canvas` joins the grounds.
  test.each(
    (['light', 'dark'] as const).flatMap((scheme) =>
      TEXT_TONES.flatMap((fg) => GROUNDS.map((ground) => [scheme, fg, ground] as const)),
    ),
  )('%s: %s text on %s reaches 4.5:1', (scheme, fg, ground) => {
    expect(contrast(highContrastPalettes[scheme][fg], highContrastPalettes[scheme][ground])).toBeGreaterThanOrEqual(4.5);
  });

  test.each(['light', 'dark'] as const)('%s: text on fills and separators on surfaces stay readable', (scheme) => {
    const p = highContrastPalettes[scheme];
    expect(contrast(p.onTint, p.tintFill)).toBeGreaterThanOrEqual(4.5);
    // Inheriting the standard separator would not pass: light `#C6C6C8` on white gives only about
    // 1.7:1.
    expect(contrast(p.separator, p.surface)).toBeGreaterThanOrEqual(3);
    // The same roles as the standard palette: only tones change, the grounds stay.
    expect(p).toMatchObject({ mode: scheme, canvas: palettes[scheme].canvas, bg: palettes[scheme].bg, surface: palettes[scheme].surface });
  });
});

describe('theme store', () => {
  test('outside a provider it gives the light defaults and a setPref that does nothing', () => {
    // Rendered without the wrapper, so the values come from the defaults of `useTheme` and not
    // from a provider.
    hook = renderHook(() => useTheme());
    expect(store()).toMatchObject({ pref: 'system', scheme: 'light', reduceMotion: false });
    expect(store().c).toBe(colours.light);
    expect(() => store().setPref('dark')).not.toThrow();
    expect(fakePlatform.appearance.forced).toBeNull();
  });

  // Matching is exact: `Dark` with a capital is as unknown as `blue`, and both fall back to
  // `system`. Under `system` nothing is forced, hence the null in the last column.
  test.each([
    ['dark', 'dark', 'dark', 'dark'],
    ['light', 'light', 'light', 'light'],
    ['system', 'system', 'light', null],
    ['Dark', 'system', 'light', null],
    ['', 'system', 'light', null],
    ['blue', 'system', 'light', null],
  ] as const)('stored %j gives pref %s, scheme %s, forced %s', async (stored, pref, scheme, forced) => {
    fakePlatform.keyValueStore.items.set(APPEARANCE_KEY, stored);
    mount();
    await settle();
    expect(store().pref).toBe(pref);
    expect(store().scheme).toBe(scheme);
    expect(fakePlatform.appearance.forced).toBe(forced);
  });

  test('a missing key or a failing store leaves "system", following the system scheme', async () => {
    fakePlatform.appearance.scheme = 'dark';
    fakePlatform.keyValueStore.failReads();
    mount();
    await settle();
    expect(store()).toMatchObject({ pref: 'system', scheme: 'dark', reduceMotion: false });
    expect(store().c).toBe(colours.dark);
    // While the preference is `system`, a platform change after mounting must reach the scheme
    // without a remount.
    act(() => fakePlatform.appearance.setScheme('light'));
    expect(store().scheme).toBe('light');
  });

  test('choosing dark on a light system switches at once, forces the platform and survives a restart', async () => {
    const first = mount();
    await settle();
    // The scheme, palette and forced value are checked before `settle`, so they must change within
    // this `act`; the stored value is checked only after it.
    act(() => store().setPref('dark'));
    expect(store().scheme).toBe('dark');
    expect(store().c).toBe(colours.dark);
    expect(fakePlatform.appearance.forced).toBe('dark');
    await settle();
    expect(fakePlatform.keyValueStore.items.get(APPEARANCE_KEY)).toBe('dark');

    // Stands in for a restart: unmounting drops the React state and the forced scheme is cleared
    // by hand, so `dark` can come back only from the store.
    first.unmount();
    fakePlatform.appearance.forced = null;
    mount();
    await settle();
    expect(store().scheme).toBe('dark');
    expect(fakePlatform.appearance.forced).toBe('dark');

    // Back to "system": the forced scheme is dropped, so native pickers follow the phone again.
    act(() => store().setPref('system'));
    expect(fakePlatform.appearance.forced).toBeNull();
    expect(store().scheme).toBe('light');
  });

  test('a failing write or appearance service still changes the palette for this run', async () => {
    fakePlatform.keyValueStore.failWrites();
    jest.spyOn(fakePlatform.appearance, 'force').mockImplementation(() => {
      throw new Error('no appearance service');
    });
    mount();
    await settle();
    act(() => store().setPref('dark'));
    await settle();
    expect(store().scheme).toBe('dark');
  });

  test('a choice made before the stored preference arrives is not overwritten by it', async () => {
    // Keeps the first read pending so that the choice can be made before it answers; the late
    // `light` must then lose to `dark`.
    const read = deferred<string | null>();
    jest.spyOn(keyValueStore, 'getItem').mockReturnValueOnce(read.promise);
    mount();
    act(() => store().setPref('dark'));
    await act(async () => read.resolve('light'));
    expect(store().pref).toBe('dark');
    expect(fakePlatform.appearance.forced).toBe('dark');
  });

  test('asking the system for more contrast switches to the high-contrast palette of the scheme in force, and back', async () => {
    fakeContrastPreference.more = true;
    fakePlatform.appearance.scheme = 'dark';
    const view = mount();
    // The contrast answer may come after the first render, so the palette is compared only once
    // the flag is set.
    await waitFor(() => expect(store().highContrast).toBe(true));
    expect(store().c).toBe(highContrastColours.dark);

    // Scheme and contrast vary separately: this changes the scheme within the high-contrast set,
    // and turning contrast off below keeps the light scheme.
    act(() => store().setPref('light'));
    expect(store().c).toBe(highContrastColours.light);
    act(() => fakeContrastPreference.set(false));
    expect(store().c).toBe(colours.light);
    expect(store().highContrast).toBe(false);

    view.unmount();
    expect(fakeContrastPreference.listening).toBe(0);
  });

  test('a platform that cannot tell keeps the standard palettes', async () => {
    fakeContrastPreference.fails = true;
    mount();
    await settle();
    expect(store().highContrast).toBe(false);
    expect(store().c).toBe(colours.light);
  });

  test('reduce motion is read at start, follows the platform and stops listening when torn down', async () => {
    fakePlatform.appearance.isReduceMotion = true;
    const view = mount();
    await waitFor(() => expect(store().reduceMotion).toBe(true));
    const palette = store().c;
    act(() => fakePlatform.appearance.setReduceMotion(false));
    expect(store().reduceMotion).toBe(false);
    // Identity matters, not just equal colours: hooks such as `useStackOptions` memoise on `c` and
    // would rebuild their result if a motion change produced a new object.
    expect(store().c).toBe(palette);
    view.unmount();
    expect(() => fakePlatform.appearance.setReduceMotion(true)).not.toThrow();
  });
});
