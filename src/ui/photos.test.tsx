/*
 * Follows a photo through three parts of the interface: the row that picks it, the row that
 * uploads it and the section that lists what is attached. The picker, dialogs and haptics are
 * fakes that record their use, and the two network modules are mocked. Each test sets the outcomes
 * first, then taps or renders, and last reads the screen and the records.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, processColor } from 'react-native';

import type { Attachment } from '../domain/records';
import { api } from '../net/api';
import { setToken } from '../net/tokenStore';
import { uploadPhoto } from '../net/uploadPhoto';
import { deferred, fakePlatform } from '../platform/testing/fakePlatform';
import { AddPhotoRow } from './AddPhotoRow';
import { AttachmentsSection } from './AttachmentsSection';
import { PhotoUploadRow } from './PhotoUploadRow';
import { Row } from './Row';

jest.mock('../net/uploadPhoto', () => ({ uploadPhoto: jest.fn() }));
jest.mock('../net/api', () => ({ api: { attachments: jest.fn() } }));

const upload = jest.mocked(uploadPhoto);
const attachments = jest.mocked(api.attachments);
const { dialogs, photoPicker, haptics } = fakePlatform;
const PHOTO = { uri: 'file:///fault.jpg', name: 'fault.jpg', type: 'image/jpeg' };

beforeEach(() => {
  // A reset also drops queued one-time answers, so one left unused by a test cannot be taken by
  // the next.
  upload.mockReset();
  attachments.mockReset();
});

/**
 * The chooser's answer must be queued before the press that opens it. The async `act` then lets
 * the choice, the pick and the redraws that follow run before the test goes on. The name is
 * matched by pattern, so the button is found with or without a subtitle in its name.
 */
const tapAddPhoto = (choice: string | null) =>
  act(async () => {
    dialogs.pressNext(choice);
    fireEvent.press(screen.getByRole('button', { name: /Add photo/ }));
  });

describe('AddPhotoRow', () => {
  function setup() {
    const onPhoto = jest.fn();
    const onError = jest.fn();
    render(<AddPhotoRow onPhoto={onPhoto} onError={onError} subtitle="A photo of the fault" />);
    return { onPhoto, onError };
  }

  test('asks camera or library and hands over the photo from the chosen source', async () => {
    const { onPhoto } = setup();
    photoPicker.nextResult({ kind: 'picked', photo: PHOTO });
    await tapAddPhoto('Choose photo');
    expect(dialogs.last?.title).toBe('Add photo');
    expect(dialogs.last?.buttons.map((b) => b.text)).toEqual(['Take photo', 'Choose photo', 'Cancel']);
    // Only the library was opened: the choice picks the source and the other one stays untouched.
    expect(photoPicker.calls).toEqual(['library']);
    expect(onPhoto).toHaveBeenCalledWith(PHOTO);
    expect(screen.getByText('A photo of the fault')).toBeTruthy();
  });

  // The two ways to back out come at different stages: in the chooser, before any picker opens,
  // and in the camera itself. The last column tells whether the picker is reached and so needs a
  // result.
  test.each([
    ['Cancel in the chooser', 'Cancel', false],
    ['cancelling the camera', 'Take photo', true],
  ])('%s calls nothing', async (_case, choice, cancelsPicker) => {
    const { onPhoto, onError } = setup();
    if (cancelsPicker) photoPicker.nextResult({ kind: 'cancelled' });
    await tapAddPhoto(choice);
    expect(onPhoto).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  test('refused camera access goes to onError', async () => {
    const { onError } = setup();
    photoPicker.nextResult({ kind: 'denied' });
    await tapAddPhoto('Take photo');
    // The callback receives the text to show, not an Error object.
    expect(onError).toHaveBeenCalledWith('Allow camera access to take a photo.');
  });
});

describe('PhotoUploadRow', () => {
  // `queryByText` gives null instead of throwing, so the same helper serves for texts that must be
  // there and texts that must be gone.
  const subtitle = (text: string) => screen.queryByText(text);

  test('uploads at once, disabled and "Uploading…" meanwhile, then "Photo attached." with a success tick', async () => {
    const onUploaded = jest.fn();
    // An upload the test finishes by hand, which holds the row in its in-between state long enough
    // to look at it.
    const pending = deferred<Attachment>();
    upload.mockReturnValueOnce(pending.promise);
    render(<PhotoUploadRow entityType="ticket" entityId="t-7" onUploaded={onUploaded} />);
    photoPicker.nextResult({ kind: 'picked', photo: PHOTO });
    await tapAddPhoto('Take photo');
    // Only the start of the key is fixed here; the rest may differ from one upload to the next.
    // The time limit is 60 seconds.
    expect(upload).toHaveBeenCalledWith('ticket', 't-7', PHOTO, { key: expect.stringMatching(/^photo-/), timeoutMs: 60_000 });
    expect(subtitle('Uploading…')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Add photo/ }).props.accessibilityState).toMatchObject({ disabled: true });
    expect(onUploaded).not.toHaveBeenCalled();

    // Resolved inside `act`, so the redraw it causes is done before the checks below.
    await act(async () => pending.resolve({ id: 'a1', filename: 'fault.jpg', content_type: 'image/jpeg' }));
    expect(subtitle('Photo attached.')).toBeTruthy();
    expect(haptics.played).toEqual(['success']);
    expect(onUploaded).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: /Add photo/ }).props.accessibilityState).toMatchObject({ disabled: false });

    // The note stays until the next photo, which clears it.
    upload.mockReturnValueOnce(deferred<Attachment>().promise);
    // This second upload is left unfinished, so the note can only have gone because a new photo
    // was taken up.
    await tapAddPhoto('Choose photo');
    expect(subtitle('Photo attached.')).toBeNull();
  });

  test('a failed upload shows its message with the error haptic and runs no onUploaded', async () => {
    const onUploaded = jest.fn();
    upload.mockRejectedValueOnce(new Error('You are offline. Try again when you have a connection.'));
    render(<PhotoUploadRow entityType="expense" entityId="x-1" onUploaded={onUploaded} />);
    // No picker result is queued here: the test relies on the fake handing over a photo when not
    // told otherwise.
    await tapAddPhoto('Take photo');
    expect(subtitle('You are offline. Try again when you have a connection.')).toBeTruthy();
    expect(haptics.played).toEqual(['error']);
    expect(onUploaded).not.toHaveBeenCalled();
  });

  test('a failed pick shows its message with the error haptic and uploads nothing', async () => {
    // The failure comes before any upload starts, yet it is reported in the same place and with
    // the same haptic as a failed upload.
    photoPicker.nextResult({ kind: 'denied' });
    render(<PhotoUploadRow entityType="ticket" entityId="t-7" />);
    await tapAddPhoto('Take photo');
    expect(subtitle('Allow camera access to take a photo.')).toBeTruthy();
    expect(haptics.played).toEqual(['error']);
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('AttachmentsSection', () => {
  const settle = () => act(async () => undefined);
  // The extension is taken from the content type: 'image/jpeg' with id 'a1' gives 'a1.jpeg', so
  // names and types cannot drift apart.
  const file = (id: string, content_type: string): Attachment => ({ id, filename: `${id}.${content_type.split('/')[1]}`, content_type });

  test('two images and a PDF: counted header, a strip of two authorised thumbnails, one file row, then the children', async () => {
    // Stored before the render because the thumbnails send this token in their own request
    // headers.
    await setToken('tok-1');
    attachments.mockResolvedValueOnce({ data: [file('a1', 'image/jpeg'), file('a2', 'application/pdf'), file('a3', 'image/png')] });
    render(
      <AttachmentsSection entityType="ticket" entityId="t-7">
        <Row title="Child row" />
      </AttachmentsSection>,
    );
    await settle();
    expect(attachments).toHaveBeenCalledWith('ticket', 't-7', { timeoutMs: 20_000 });
    expect(screen.getByText('Photos and files · 3')).toBeTruthy();
    // The PDF sits between the two images in the answer but is left out of the strip, which keeps
    // the order of the rest.
    const thumbs = ['a1.jpeg', 'a3.png'].map((name) => screen.getByLabelText(name));
    expect(thumbs.map((t) => t.props.source[0])).toEqual([
      expect.objectContaining({ uri: 'http://api.test/v1/attachments/a1', headers: { Authorization: 'Bearer tok-1' } }),
      expect.objectContaining({ uri: 'http://api.test/v1/attachments/a3', headers: { Authorization: 'Bearer tok-1' } }),
    ]);
    expect(thumbs[0]).toHaveStyle({ width: 88, height: 88, borderRadius: 10 });
    // Android's image view takes its background as a prop of its own, out of the style.
    if (Platform.OS === 'android') expect(thumbs[0].props.backgroundColor).toBe(processColor('#F2F2F7'));
    else expect(thumbs[0]).toHaveStyle({ backgroundColor: '#F2F2F7' });
    // Matches come back in tree order, so one comparison shows that the file row stands before the
    // children and that the PDF appears once.
    const texts = screen.getAllByText(/\.pdf$|Child row/).map((t) => t.props.children);
    expect(texts).toEqual(['a2.pdf', 'Child row']);
    // Neither the thumbnails nor the file row is offered as a button.
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('with no attachments and no children only the header "Photos" shows', async () => {
    attachments.mockResolvedValueOnce({ data: [] });
    render(<AttachmentsSection entityType="ticket" entityId="t-7" />);
    await settle();
    expect(screen.getByText('Photos')).toBeTruthy();
    // The pattern array has one entry and must match in length, so nothing may follow the header.
    expect(screen.toJSON()).toMatchObject({ children: [expect.anything()] });
  });

  test('a new refreshKey reloads; a failed reload keeps the list shown', async () => {
    attachments.mockResolvedValueOnce({ data: [file('a1', 'application/pdf')] });
    render(<AttachmentsSection entityType="ticket" entityId="t-7" refreshKey={0} />);
    await settle();
    // Queued before the new `refreshKey` arrives, since that change starts the second request.
    attachments.mockRejectedValueOnce(new Error('Server error'));
    screen.rerender(<AttachmentsSection entityType="ticket" entityId="t-7" refreshKey={1} />);
    await settle();
    // Without this count the kept list would prove nothing: it would look the same had no reload
    // been tried.
    expect(attachments).toHaveBeenCalledTimes(2);
    expect(screen.getByText('a1.pdf')).toBeTruthy();
    expect(screen.getByText('Photos and files · 1')).toBeTruthy();
  });
});
