import type { AppStart } from './appStart.types';

/** Set in the tab's session storage by the first load: a reload or a same-tab link finds it. */
export const STARTED_KEY = 'orvane.started';

let answer: boolean | null = null;

function firstLoadInTab(): boolean {
  try {
    if (window.sessionStorage.getItem(STARTED_KEY) !== null) return false;
    window.sessionStorage.setItem(STARTED_KEY, '1');
    return true;
  } catch {
    return true; // storage refused (a locked-down browser): every load is a start, as on the phone
  }
}

// In the browser a start is the first load in a tab. A new tab has its own session storage, so it
// starts afresh; the answer is worked out once and kept, so asking twice in one load agrees.
export const appStart: AppStart = {
  isNewStart() {
    answer ??= firstLoadInTab();
    return answer;
  },
};
