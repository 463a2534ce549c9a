/*
 * Drives the sheet through `requestSheet` alone, then checks both what the mounted host draws and
 * what the returned promise yields. Each request to a mounted host is made inside `act`, so the
 * state change it causes is rendered before the screen is queried.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { requestSheet } from '../platform/actionSheetRequests';
import { ActionSheetHost } from './ActionSheetHost';
import { coloursOutside } from './testing/coloursOutside';
import { renderThemed } from './testing/renderThemed';
import { palettes } from './theme/palettes';

const SHEET = { title: 'Add photo', options: ['Take photo', 'Choose photo'], scheme: 'light' as const, tint: palettes.light.tint };

describe('ActionSheetHost', () => {
  test.each([
    ['Take photo', 0],
    ['Choose photo', 1],
    ['Cancel', null],
  ])('shows the title, the choices and "Cancel"; "%s" answers %p and closes the sheet', async (label, index) => {
    renderThemed(<ActionSheetHost />);
    // -1 is never an expected answer, so the check below passes only once the promise from
    // `requestSheet` has replaced this one and settled.
    let answer: Promise<number | null> = Promise.resolve(-1);
    await act(async () => {
      answer = requestSheet(SHEET);
    });
    expect(screen.getByRole('header', { name: 'Add photo' })).toBeTruthy();
    // The two choices plus "Cancel"; the pressable backdrop carries no button role and is not
    // counted.
    expect(screen.getAllByRole('button')).toHaveLength(3);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    expect(await answer).toBe(index);
    expect(screen.queryByText('Add photo')).toBeNull();
  });

  test('a newer sheet answers the open one with nothing; without a host a sheet answers nothing at once', async () => {
    const host = renderThemed(<ActionSheetHost />);
    let first: Promise<number | null> = Promise.resolve(-1);
    await act(async () => {
      first = requestSheet(SHEET);
      void requestSheet({ ...SHEET, title: 'Another' });
    });
    expect(await first).toBeNull();
    expect(screen.getByText('Another')).toBeTruthy();
    // With the host gone nobody can draw a sheet, so the last request must resolve to null instead
    // of staying pending.
    host.unmount();
    expect(await requestSheet(SHEET)).toBeNull();
  });

  test.each(['light', 'dark'] as const)('draws only colours of the %s palette', async (scheme) => {
    renderThemed(<ActionSheetHost />, scheme);
    await act(async () => {
      void requestSheet({ ...SHEET, scheme });
    });
    expect(coloursOutside(screen.toJSON(), scheme)).toEqual([]);
  });
});
