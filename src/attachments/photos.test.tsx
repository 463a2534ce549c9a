/*
 * Drives the photo components as a user would, against a fake server and fake platform parts. A
 * test sets the picker's result and the choice in the action sheet, presses the row, then looks at
 * the words on screen, the recorded requests, the haptics and the uploads kept on the phone. The
 * server's answers come from onUpload and onList, which are reset before each test and can be
 * replaced in the middle of one. The photoAttempt suite needs no rendering and calls its function
 * directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, processColor } from 'react-native';

import { requestDeliveryRun } from '../net/deliveryRun';
import { startFakeServer, type Answer, type FakeServer, type RecordedRequest } from '../net/testing/fakeServer';
import { clearToken, setToken } from '../net/tokenStore';
import { loadUploads } from '../net/uploads';
import { forgetWorkOwners, setWorkOwner } from '../net/workOwner';
import { fakeActionSheet } from '../platform/actionSheet.fake';
import { fakePlatform } from '../platform/testing/fakePlatform';
import { AddPhotoRow } from '../ui/AddPhotoRow';
import { Row } from '../ui/Row';
import { AttachmentsSection } from './AttachmentsSection';
import { speak } from '../i18n/i18n';
import { photoAttempt } from './photoAttempt';
import { PhotoUploadRow } from './PhotoUploadRow';

const { photoPicker, haptics, photoStore } = fakePlatform;
const PHOTO = { uri: 'file:///fault.jpg', name: 'fault.jpg', type: 'image/jpeg', size: 2048 };
/**
 * An empty async act gives pending promises a chance to resolve and React a chance to draw the
 * result; without it the assertions could see the state before the answer.
 */
const settle = () => act(async () => undefined);

let server: FakeServer;
/**
 * The server's handler looks up onUpload and onList at each request, so assigning a new function
 * takes effect from the next request on, without a restart.
 */
let onUpload: (request: RecordedRequest) => Answer | Promise<Answer>;
let onList: () => Answer;

// The token returns below as "Bearer tok-1" on the thumbnails, and the work owner "u-1" is the
// same sub that the upload rows are given. The defaults are an accepted upload and an empty list.
beforeEach(async () => {
  await clearToken();
  await setToken('tok-1');
  forgetWorkOwners();
  setWorkOwner('u-1');
  onUpload = () => ({ status: 201, json: { id: 'att-1', filename: 'fault.jpg', content_type: 'image/jpeg' } });
  onList = () => ({ status: 200, json: { data: [] } });
  // Routing goes by method alone: a POST is taken for an upload, anything else for a load of the
  // list.
  server = startFakeServer('http://api.test', (request) =>
    request.method === 'POST' ? onUpload(request) : onList(),
  );
});
afterEach(() => server.close());

/**
 * Reads the record anew at each call and leaves out loads of the list, so a test can count uploads
 * alone.
 */
const uploadsSent = () => server.requests.filter((r) => r.method === 'POST' && r.path === '/v1/attachments');
/**
 * The choice must be set before the press, because the press is what opens the sheet. The button
 * is found by a pattern, so other words in its accessible name do not matter.
 */
const tapAddPhoto = (choice: string | null) =>
  act(async () => {
    fakeActionSheet.pressNext(choice);
    fireEvent.press(screen.getByRole('button', { name: /Add photo/ }));
  });

describe('AddPhotoRow', () => {
  function setup() {
    const onPhoto = jest.fn();
    const onError = jest.fn();
    render(<AddPhotoRow onPhoto={onPhoto} onError={onError} subtitle="A photo of the fault" />);
    return { onPhoto, onError };
  }

  test('one action sheet offers camera or library; the chosen source hands over its photo', async () => {
    const { onPhoto } = setup();
    photoPicker.nextResult({ kind: 'picked', photo: PHOTO });
    await tapAddPhoto('Choose photo');
    expect(fakeActionSheet.last).toMatchObject({ title: 'Add photo', options: ['Take photo', 'Choose photo'], scheme: 'light' });
    // The choice has to go through the action sheet, so no dialog may have appeared as well.
    expect(fakePlatform.dialogs.shown).toEqual([]);
    // Proves that "Choose photo" opened the library and that the camera was not tried.
    expect(photoPicker.calls).toEqual(['library']);
    expect(onPhoto).toHaveBeenCalledWith(PHOTO);
    expect(screen.getByText('A photo of the fault')).toBeTruthy();
  });

  // There are two places to back out: the sheet itself, and the camera after the sheet. The last
  // column says whether the picker needs a cancelled result; in the first row the sheet ends the
  // matter before a picker is due.
  test.each([
    ['Cancel in the sheet', 'Cancel', false],
    ['cancelling the camera', 'Take photo', true],
  ])('%s calls nothing', async (_case, choice, cancelsPicker) => {
    const { onPhoto, onError } = setup();
    if (cancelsPicker) photoPicker.nextResult({ kind: 'cancelled' });
    await tapAddPhoto(choice);
    expect(onPhoto).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  test('refused camera access goes to onError', async () => {
    // A refusal differs from a cancel: the user has to be told why nothing happened, so it arrives
    // as a message.
    const { onError } = setup();
    photoPicker.nextResult({ kind: 'denied' });
    await tapAddPhoto('Take photo');
    expect(onError).toHaveBeenCalledWith('Allow camera access to take a photo.');
  });
});

describe('PhotoUploadRow', () => {
  // Uses queryByText, which gives null for absent words, so the same helper can also check that a
  // note has gone.
  const subtitle = (text: string) => screen.queryByText(text);
  const WAITING = '1 photo will be added when you are back online.';

  // The key comes from the caller, as it does from a screen, so a test can recognise its own key
  // in the request.
  function setup(keyFor: () => string = () => 'k-1') {
    const onOutcome = jest.fn();
    render(<PhotoUploadRow entityType="ticket" entityId="t-7" sub="u-1" keyFor={keyFor} onOutcome={onOutcome} />);
    return { onOutcome };
  }

  test('sends at once with the key it is given, disabled and "Uploading…" meanwhile, then "Photo attached."', async () => {
    let answer!: (a: Answer) => void;
    // Leaves the upload unanswered until the test calls answer, which keeps the row in its
    // uploading state long enough to look at. The variable is set only when the request arrives,
    // so it must not be called before the tap.
    onUpload = () => new Promise((resolve) => (answer = resolve));
    const { onOutcome } = setup(() => 'ticket-photo-1');
    photoPicker.nextResult({ kind: 'picked', photo: PHOTO });
    await tapAddPhoto('Take photo');
    // Comparing the whole list also shows that exactly one upload was sent.
    expect(uploadsSent().map((r) => [r.key, r.form?.get('entity_id')])).toEqual([['ticket-photo-1', 't-7']]);
    expect(subtitle('Uploading…')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Add photo/ }).props.accessibilityState).toMatchObject({ disabled: true });

    await act(async () => answer({ status: 201, json: { id: 'a1', filename: 'fault.jpg', content_type: 'image/jpeg' } }));
    await settle();
    expect(subtitle('Photo attached.')).toBeTruthy();
    expect(haptics.played).toEqual(['success']);
    expect(onOutcome).toHaveBeenCalledWith(expect.objectContaining({ outcome: 'sent' }), PHOTO);
    // A photo the server has accepted must not stay in the queue, or a later run would send it
    // again.
    expect(await loadUploads()).toEqual([]);
  });

  // Four answers that settle nothing. The last two carry a success status, so the status alone
  // must not count as "sent": without a record in the answer the photo could be lost if it were
  // dropped from the phone.
  test.each<[string, Answer]>([
    ['no connection', 'no-answer'],
    ['a 503', { status: 503 }],
    // A captive portal or a proxy answers with a page of its own: not the server's record.
    ['a 200 with an HTML page', { status: 200, text: '<html><body>Sign in to the Wi-Fi</body></html>' }],
    ['a 201 without a record', { status: 201, json: {} }],
  ])('%s: the photo is kept on the phone with its key, the row says so, and a delivery run adds it later', async (_case, first) => {
    // The same answer is given for as long as this function stands, so a repeated request would
    // fare no better.
    onUpload = () => first;
    const { onOutcome } = setup();
    // No picker result is set here, so the fake supplies a photo of its own; this is why the
    // outcome is matched with expect.anything().
    await tapAddPhoto('Take photo');
    await settle();
    expect(onOutcome).toHaveBeenCalledWith({ outcome: 'queued' }, expect.anything());
    expect(haptics.played).toEqual(['warning']);
    const [kept] = await loadUploads();
    expect(kept).toMatchObject({ key: 'k-1', entityType: 'ticket', entityId: 't-7', sub: 'u-1' });
    // The queue entry and the photo it points to are checked separately, since an entry without
    // its photo could not be delivered.
    expect(photoStore.isKept(kept.photo)).toBe(true);
    expect(subtitle(WAITING)).toBeTruthy();

    // From here the server accepts. An answer with nothing but an id is enough to count as a
    // record.
    onUpload = () => ({ status: 201, json: { id: 'att-9' } });
    // Wrapped in act because the run empties the queue and the mounted row redraws its waiting
    // count.
    await act(async () => {
      await requestDeliveryRun();
    });
    await settle();
    expect(await loadUploads()).toEqual([]);
    // The first attempt and the later one must share a key, so that a server which had stored the
    // photo but whose answer was lost can recognise the repeat.
    expect(uploadsSent().map((r) => r.key).every((key) => key === 'k-1')).toBe(true);
    expect(subtitle(WAITING)).toBeNull();
  });

  test('a refusal shows the server words with the error haptic and keeps nothing', async () => {
    // A 409 is a verdict, unlike the answers above: sending the same photo again would not help,
    // so it is not queued. Title and detail are joined as "Conflict: The ticket is closed".
    onUpload = () => ({ status: 409, json: { title: 'Conflict', detail: 'The ticket is closed' } });
    setup();
    await tapAddPhoto('Take photo');
    await settle();
    expect(subtitle('Conflict: The ticket is closed')).toBeTruthy();
    expect(haptics.played).toEqual(['error']);
    expect(await loadUploads()).toEqual([]);
  });

  test('a failed pick shows its message with the error haptic and sends nothing', async () => {
    // The refusal reaches the upload row through the onError of AddPhotoRow, which sets the note
    // without starting an upload.
    photoPicker.nextResult({ kind: 'denied' });
    setup();
    await tapAddPhoto('Take photo');
    expect(subtitle('Allow camera access to take a photo.')).toBeTruthy();
    expect(haptics.played).toEqual(['error']);
    expect(uploadsSent()).toEqual([]);
  });
});

describe('photoAttempt', () => {
  let n = 0;
  // The counter moves only when a key is really made, so a reused key leaves no gap in the
  // numbers.
  const makeKey = () => `photo-${(n += 1)}`;
  const picked = (uri: string, name = 'IMG_1.jpg', size = 900) => ({ uri, name, type: 'image/jpeg', size });

  test('the same photo picked again keeps its key; another photo takes a new one', () => {
    const first = photoAttempt(null, picked('blob:a'), makeKey);
    // Each pick gives the photo a new address; it is still the same photo.
    const again = photoAttempt(first, picked('blob:b'), makeKey);
    // Compared with the attempt before it, the name changes from IMG_1.jpg to IMG_2.jpg, so the
    // second key is made.
    const other = photoAttempt(again, picked('blob:c', 'IMG_2.jpg'), makeKey);
    // Same name and type, but 901 bytes against 900: one differing field is enough for the third
    // key.
    const resized = photoAttempt(other, picked('blob:d', 'IMG_2.jpg', 901), makeKey);
    expect([first.key, again.key, other.key, resized.key]).toEqual(['photo-1', 'photo-1', 'photo-2', 'photo-3']);
  });
});

describe('AttachmentsSection', () => {
  // The name is built from the media type, so "a1" with "image/jpeg" becomes "a1.jpeg", the label
  // by which the thumbnail is found below.
  const file = (id: string, content_type: string) => ({ id, filename: `${id}.${content_type.split('/')[1]}`, content_type });

  test('two images and a PDF: counted header, a strip of two authorised thumbnails, one file row, then the children', async () => {
    // The PDF stands between the two images, so the test shows that the list is split by type and
    // not by position.
    onList = () => ({ status: 200, json: { data: [file('a1', 'image/jpeg'), file('a2', 'application/pdf'), file('a3', 'image/png')] } });
    render(
      <AttachmentsSection entityType="ticket" entityId="t-7">
        <Row title="Child row" />
      </AttachmentsSection>,
    );
    await settle();
    expect(server.requests[0].path).toBe('/v1/attachments?entity_type=ticket&entity_id=t-7');
    expect(screen.getByText('Photos and files · 3')).toBeTruthy();
    const thumbs = ['a1.jpeg', 'a3.png'].map((name) => screen.getByLabelText(name));
    // The rendered image view holds its source as a list, hence the first element. Both the
    // address and the bearer header must be there, or the picture could not be fetched.
    expect(thumbs.map((t) => t.props.source[0])).toEqual([
      expect.objectContaining({ uri: 'http://api.test/v1/attachments/a1', headers: { Authorization: 'Bearer tok-1' } }),
      expect.objectContaining({ uri: 'http://api.test/v1/attachments/a3', headers: { Authorization: 'Bearer tok-1' } }),
    ]);
    expect(thumbs[0]).toHaveStyle({ width: 88, height: 88, borderRadius: 10 });
    // Android's image view takes its background as a prop of its own, out of the style.
    if (Platform.OS === 'android') expect(thumbs[0].props.backgroundColor).toBe(processColor('#F2F2F7'));
    else expect(thumbs[0]).toHaveStyle({ backgroundColor: '#F2F2F7' });
    // Matches come in the order of the tree, so this checks that the file row precedes the
    // children.
    const texts = screen.getAllByText(/\.pdf$|Child row/).map((t) => t.props.children);
    expect(texts).toEqual(['a2.pdf', 'Child row']);
    // Neither the file row nor the plain child row may pose as something to press.
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('with no attachments and no children only the header "Photos" shows', async () => {
    render(<AttachmentsSection entityType="ticket" entityId="t-7" />);
    await settle();
    expect(screen.getByText('Photos')).toBeTruthy();
    // A single child, the header, means that no empty strip is left behind.
    expect(screen.toJSON()).toMatchObject({ children: [expect.anything()] });
  });

  test('a new refreshKey reloads; a failed reload keeps the list shown', async () => {
    onList = () => ({ status: 200, json: { data: [file('a1', 'application/pdf')] } });
    render(<AttachmentsSection entityType="ticket" entityId="t-7" refreshKey={0} />);
    await settle();
    // Replaced before the rerender, because the changed refreshKey starts the second load.
    onList = () => ({ status: 500, json: { title: 'Server error' } });
    screen.rerender(<AttachmentsSection entityType="ticket" entityId="t-7" refreshKey={1} />);
    await settle();
    // Without this count the test would also pass if no reload had taken place.
    expect(server.requests).toHaveLength(2);
    expect(screen.getByText('a1.pdf')).toBeTruthy();
    expect(screen.getByText('Photos and files · 1')).toBeTruthy();
  });
});

describe('in French', () => {
  // The language is shared by the whole test file, so it is set back to English for tests that
  // look for English words.
  beforeEach(() => speak('fr'));
  afterEach(() => speak('en'));

  test('the row and the section speak French, and a sent photo\'s note follows a change of language', async () => {
    onList = () => ({ status: 200, json: { data: [{ id: 'a1', filename: 'a1.pdf', content_type: 'application/pdf' }] } });
    render(
      <AttachmentsSection entityType="ticket" entityId="t-7">
        <PhotoUploadRow entityType="ticket" entityId="t-7" sub="u-1" keyFor={() => 'k-1'} />
      </AttachmentsSection>,
    );
    await settle();
    expect(screen.getByText('Photos et fichiers · 1')).toBeTruthy();
    photoPicker.nextResult({ kind: 'picked', photo: PHOTO });
    // Written out because tapAddPhoto looks for the English button name.
    await act(async () => {
      fakeActionSheet.pressNext('Prendre une photo');
      fireEvent.press(screen.getByRole('button', { name: /Ajouter une photo/ }));
    });
    await settle();
    expect(screen.getByText('Photo jointe.')).toBeTruthy();
    // Nothing is sent again here. The row stores only the fact that the photo was attached and
    // picks the words while drawing, so the note changes with the language.
    await act(async () => speak('en'));
    expect(screen.getByText('Photo attached.')).toBeTruthy();
  });
});
