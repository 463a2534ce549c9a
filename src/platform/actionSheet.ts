import type { ActionSheet } from './actionSheet.types';
import { requestSheet } from './actionSheetRequests';

// Android and the browser have no system action sheet: the app's ActionSheetHost draws one in
// the app's own look (on the web it is a dialog that holds the keyboard focus; Escape cancels).
export const actionSheet: ActionSheet = {
  show: (request) => requestSheet(request),
};
