/*
 * Checks when AnimatedSplash plays, by loading the browser's or the phone's start module afresh as
 * a page load or cold start would. openIn puts a tab's storage on window, load evaluates the
 * module and points fakeAppStart at it, and shown renders the overlay once to see whether it
 * appears. The storage has to be in place before the load, so that the module meets the right tab
 * from its first line.
 */
import { render, screen } from '@testing-library/react-native';

import type { AppStart } from '../platform/appStart.types';
import { fakeAppStart } from '../platform/appStart.fake';
import { AnimatedSplash, SPLASH_LABEL } from './AnimatedSplash';

// Each load of a page, or each cold start of the phone, evaluates the start module afresh; the
// tab's session storage outlives a reload and a new tab has its own.
function load(platformFile: '../platform/appStart.web' | '../platform/appStart'): AppStart {
  let loaded!: AppStart;
  // The callback runs at once with a module registry of its own: no module variable survives from
  // an earlier load, and `loaded` is set before the spy needs it.
  jest.isolateModules(() => {
    loaded = (jest.requireActual(platformFile) as { appStart: AppStart }).appStart;
  });
  jest.spyOn(fakeAppStart, 'isNewStart').mockImplementation(() => loaded.isNewStart());
  return loaded;
}

function tab(): Storage {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
    key: (i) => [...items.keys()][i] ?? null,
    get length() {
      return items.size;
    },
  };
}

/**
 * Without `configurable`, putting in a second tab's storage would throw.
 */
const openIn = (storage: Storage) => Object.defineProperty(window, 'sessionStorage', { configurable: true, value: storage });
const shown = () => {
  const { unmount } = render(<AnimatedSplash />);
  const overlay = screen.queryByLabelText(SPLASH_LABEL) !== null;
  unmount();
  return overlay;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('in the browser the animation greets the first load in a tab', () => {
  it('first load: plays; a reload and a same-tab link in that tab: straight to the screen; a new tab: plays', () => {
    const first = tab();
    openIn(first);
    load('../platform/appStart.web');
    expect(shown()).toBe(true);

    load('../platform/appStart.web'); // reload
    expect(shown()).toBe(false);
    load('../platform/appStart.web'); // a link opened in the same tab
    expect(shown()).toBe(false);

    openIn(tab());
    load('../platform/appStart.web');
    expect(shown()).toBe(true);
  });

  it('asked again during the first load it still says this is a start (the overlay is not lost to a second render)', () => {
    openIn(tab());
    const start = load('../platform/appStart.web');
    // Anything the first call stores must not turn the second answer to false.
    expect([start.isNewStart(), start.isNewStart()]).toEqual([true, true]);
  });

  it('with session storage refused every load plays it, as a start on the phone would', () => {
    // Only reading fails: setItem still works, but nothing written comes back through getItem, so
    // the second load looks like a first.
    openIn({ ...tab(), getItem: () => { throw new Error('SecurityError'); } });
    load('../platform/appStart.web');
    expect(shown()).toBe(true);
    load('../platform/appStart.web');
    expect(shown()).toBe(true);
  });
});

it('on the phone it plays on every cold start, whatever a browser tab would remember', () => {
  openIn(tab());
  // The three starts share one storage, so a remembered start would show as false from the second
  // on.
  for (let start = 0; start < 3; start += 1) {
    load('../platform/appStart');
    expect(shown()).toBe(true);
  }
});
