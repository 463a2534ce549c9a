/*
 * Runs the browser's button-choosing logic against scripted prompts, without a real page. The
 * prompts log the text of every box, so a row checks both the index answered and how many boxes it
 * took to get there.
 */
import type { DialogButton } from './dialogs.types';
import { answerInBrowser } from './dialogs.web';

const cancel: DialogButton = { text: 'Cancel', style: 'cancel' };
const del: DialogButton = { text: 'Delete', style: 'destructive' };
const camera: DialogButton = { text: 'Take photo' };
const library: DialogButton = { text: 'Choose photo' };

// confirms: the user's answers to successive confirm boxes; shown: how many boxes appear.
test.each([
  ['no buttons: an alert, then dismissed', [], [], null, 1],
  ['a single OK: an alert, then OK', [{ text: 'OK' }], [], 0, 1],
  ['confirm accepted picks the action', [cancel, del], [true], 1, 1],
  ['confirm declined picks cancel', [cancel, del], [false], 0, 1],
  ['several actions: the second accepted', [camera, library, cancel], [false, true], 1, 2],
  ['several actions, all declined: cancel', [camera, library, cancel], [false, false], 2, 2],
  ['several actions without cancel, all declined: dismissed', [camera, library], [false, false], null, 2],
] as [string, DialogButton[], boolean[], number | null, number][])('%s', (_, buttons, confirms, expected, shown) => {
  const texts: string[] = [];
  const answers = [...confirms];
  const prompts = {
    alert: (text: string) => void texts.push(text),
    // Logs the text, then answers the next scripted value; once the script runs out, a box counts
    // as declined.
    confirm: (text: string) => (texts.push(text), answers.shift() ?? false),
  };
  expect(answerInBrowser(prompts, 'Title', 'Message', buttons)).toBe(expected);
  expect(texts).toHaveLength(shown);
  // Only the start is compared, because with several actions the button's text follows the
  // message.
  expect(texts[0].startsWith('Title\n\nMessage')).toBe(true);
});
