import type { DialogButton, Dialogs } from './dialogs.types';

export interface BrowserPrompts {
  alert(text: string): void;
  confirm(text: string): boolean;
}

/**
 * The phone's Alert does nothing in the browser, so a dialog becomes the page's own alert and
 * confirm boxes: one action with a "cancel" button is a confirm (OK = the action); several actions
 * are offered one confirm each, in order, until one is accepted; declining all is the cancel button.
 */
export function answerInBrowser(
  prompts: BrowserPrompts,
  title: string,
  message: string | undefined,
  buttons: DialogButton[],
): number | null {
  const text = message ? `${title}\n\n${message}` : title;
  const cancel = buttons.findIndex((b) => b.style === 'cancel');
  const declined = cancel >= 0 ? cancel : null;
  const actions = buttons.map((_, i) => i).filter((i) => i !== cancel);
  if (actions.length === 0) {
    prompts.alert(text);
    return declined;
  }
  if (actions.length === 1) {
    if (cancel < 0) {
      prompts.alert(text);
      return actions[0];
    }
    return prompts.confirm(text) ? actions[0] : declined;
  }
  for (const index of actions) {
    if (prompts.confirm(`${text}\n\n${buttons[index].text}?`)) return index;
  }
  return declined;
}

export const dialogs: Dialogs = {
  async alert(title, message, buttons) {
    return answerInBrowser(
      { alert: (text) => window.alert(text), confirm: (text) => window.confirm(text) },
      title,
      message,
      buttons,
    );
  },
};
