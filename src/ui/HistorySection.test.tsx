/*
 * Runs `useHistory` and `HistorySection` together on a routed screen and checks the loading,
 * filled, empty and failed states. The load function hands out promises that the tests settle by
 * hand, so a test chooses when and in what order answers arrive. Calls are numbered from 0, the
 * load made when the screen first shows, and each reload or return to the screen adds the next.
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { deferred, type Deferred } from '../platform/testing/fakePlatform';
import { HistorySection } from './HistorySection';
import { Row } from './Row';
import { statusWord } from './statusWord';
import { useHistory } from './useHistory';

type Entry = { id: string; status: string };
type Answer = { data: Entry[] };

/**
 * Ids count from 1, so `entries(2)` gives e1 and e2.
 */
const entries = (n: number): Entry[] => Array.from({ length: n }, (_, i) => ({ id: `e${i + 1}`, status: 'paid' }));

/** A form screen's history with the load answered by the test, one deferred per call. */
function setup() {
  const calls: Deferred<Answer>[] = [];
  const load = jest.fn(() => {
    const d = deferred<Answer>();
    calls.push(d);
    return d.promise;
  });
  // Replaced on each render of `Form`; the no-op merely fills the variable until the first one.
  let reload: () => Promise<void> = async () => undefined;
  function Form() {
    const history = useHistory(load);
    reload = history.reload;
    return (
      <HistorySection
        header="Recent hours"
        {...history}
        empty="No hours logged yet."
        render={(e) => <Row title={e.id} value={statusWord(e.status)} />}
      />
    );
  }
  const view = renderRouter({ _layout: () => <Stack />, index: Form, elsewhere: () => null }, { initialUrl: '/' });
  // `i` is the position of the call, not of the answer. The async `act` lets the promise's
  // continuations and the state updates they cause finish before the test looks at the screen.
  const answer = async (i: number, how: Answer | Error) => {
    await act(async () => {
      if (how instanceof Error) calls[i].reject(how);
      else calls[i].resolve(how);
    });
  };
  // `void` drops the promise, so `act` doesn't wait for a load that stays pending until `answer`
  // settles it. The arrow reads `reload` when called, which gives the function from the latest
  // render.
  return { view, load, calls, answer, reload: () => act(() => void reload()) };
}

/**
 * Returns null when the text is absent, so it serves for both presence and absence.
 */
const footer = (message: string) => screen.queryByText(`Could not load: ${message}`);

test('shows "Loading…" until the first answer, then at most ten records in the server order', async () => {
  const { answer } = setup();
  expect(screen.getByText('Loading…')).toBeTruthy();
  await answer(0, { data: entries(15) });
  expect(screen.queryByText('Loading…')).toBeNull();
  // The pattern matches the row titles alone. Of e1 to e15, e1 to e10 must remain, in that order.
  expect(screen.getAllByText(/^e\d+$/).map((t) => t.props.children)).toEqual(entries(10).map((e) => e.id));
  expect(screen.getAllByText('Paid')).toHaveLength(10);
});

test('an empty list shows the empty text', async () => {
  const { answer } = setup();
  await answer(0, { data: [] });
  expect(screen.getByText('No hours logged yet.')).toBeTruthy();
});

test('a failed first load shows the header and the red footer only', async () => {
  const { answer } = setup();
  await answer(0, new Error('You are offline. Try again when you have a connection.'));
  expect(screen.getByText('Recent hours')).toBeTruthy();
  const red = footer('You are offline. Try again when you have a connection.');
  expect(red).toHaveStyle({ color: '#D70015' });
  expect(screen.queryByText('Loading…')).toBeNull();
  // With no successful load `rows` is still null, so a failure must not be taken for an empty
  // list.
  expect(screen.queryByText('No hours logged yet.')).toBeNull();
});

test('a failed reload keeps the earlier list under the red footer; the next success removes it', async () => {
  const { answer, reload } = setup();
  await answer(0, { data: entries(2) });
  await reload();
  // Index 1, as the load on first showing took 0.
  await answer(1, new Error('Server error'));
  expect(screen.getByText('e2')).toBeTruthy();
  expect(footer('Server error')).toBeTruthy();
  await reload();
  await answer(2, { data: entries(3) });
  expect(screen.getByText('e3')).toBeTruthy();
  expect(footer('Server error')).toBeNull();
});

test('reloads each time the screen comes back into view', async () => {
  const { view, load, answer } = setup();
  await answer(0, { data: [] });
  expect(load).toHaveBeenCalledTimes(1);
  // The stack keeps the form mounted under the pushed screen, so the second load comes from
  // regaining focus, not from mounting again.
  act(() => router.push('/elsewhere'));
  expect(view.getPathname()).toBe('/elsewhere');
  expect(load).toHaveBeenCalledTimes(1);
  act(() => router.back());
  expect(view.getPathname()).toBe('/');
  expect(load).toHaveBeenCalledTimes(2);
});

test('of two overlapping loads, the answer that arrives last is shown', async () => {
  const { answer, reload } = setup();
  await reload();
  // The reload is answered first and the initial load second, so the rows of call 0 replace those
  // of call 1.
  await answer(1, { data: [{ id: 'newer', status: 'approved' }] });
  await answer(0, { data: [{ id: 'older', status: 'on_hold' }] });
  expect(screen.getByText('older')).toBeTruthy();
  // This status is expected as its raw value, whereas `paid` above is shown as "Paid".
  expect(screen.getByText('on_hold')).toBeTruthy();
  expect(screen.queryByText('newer')).toBeNull();
});
