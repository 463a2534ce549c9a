/*
 * Covers the thumbnails of chosen photos: their order and removal, where each image's source comes
 * from, and their colours. A freshly picked photo is drawn from its file address, while a copy
 * from the photo store may need its bytes read first, so those checks wait for asynchronous work
 * to settle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakePlatform } from '../platform/testing/fakePlatform';
import { PickedPhotos } from './PickedPhotos';
import { coloursOutside } from './testing/coloursOutside';
import { renderThemed } from './testing/renderThemed';

describe('PickedPhotos', () => {
  const photos = ['a', 'b'].map((n) => ({ uri: `file:///${n}.jpg`, name: `${n}.jpg`, type: 'image/jpeg' }));

  test('one thumbnail per photo, in order, each with a named control that removes it', () => {
    const onRemove = jest.fn();
    renderThemed(<PickedPhotos photos={photos} onRemove={onRemove} />);
    expect(screen.getByLabelText('Photo 1 of 2').props.source).toMatchObject({ uri: 'file:///a.jpg' });
    expect(screen.getByLabelText('Photo 2 of 2').props.source).toMatchObject({ uri: 'file:///b.jpg' });
    fireEvent.press(screen.getByRole('button', { name: 'Remove photo 2' }));
    // The spoken names count from 1 but the callback gets a zero-based index, so "Remove photo 2"
    // reports 1.
    expect(onRemove).toHaveBeenCalledWith(1);
  });

  test('a copy kept in the app\'s storage (a refused report opened again) draws from its bytes where it has to, else its file', async () => {
    const kept = await fakePlatform.photoStore.keep(photos[0]);
    renderThemed(<PickedPhotos photos={[kept]} onRemove={() => undefined} />);
    // An empty async `act` lets pending promises and their state updates finish before the source
    // is read.
    await act(async () => undefined);
    expect(screen.getByLabelText('Photo').props.source).toMatchObject({ uri: kept.uri });

    // The browser: the copy's bytes become a blob address, released when the thumbnail goes.
    const blob = jest.spyOn(fakePlatform.photoStore, 'blob').mockResolvedValue(new Blob(['jpeg']));
    // A fixed address lets the test match the one drawn with the one released.
    const made = jest.fn(() => 'blob:kept-1');
    const released = jest.fn();
    Object.assign(URL, { createObjectURL: made, revokeObjectURL: released });
    const view = renderThemed(<PickedPhotos photos={[kept]} onRemove={() => undefined} />);
    // Until the bytes have been read there is no source at all, not the file address.
    expect(screen.getAllByLabelText('Photo').at(-1)!.props.source).toBeUndefined();
    await act(async () => undefined);
    expect(screen.getAllByLabelText('Photo').at(-1)!.props.source).toMatchObject({ uri: 'blob:kept-1' });
    // Unmounting is what releases the address.
    view.unmount();
    expect(released).toHaveBeenCalledWith('blob:kept-1');
    blob.mockRestore();
  });

  test.each(['light', 'dark'] as const)('draws only colours of the %s palette', (scheme) => {
    renderThemed(<PickedPhotos photos={photos.slice(0, 1)} onRemove={() => undefined} />, scheme);
    expect(screen.getByRole('button', { name: 'Remove photo' })).toBeTruthy();
    // The helper returns the colours that are not in the scheme's palette, so a failure names
    // them.
    expect(coloursOutside(screen.toJSON(), scheme)).toEqual([]);
  });
});
