/** One action sheet: a title, the choices in order, and the look of a sheet the system draws. */
export interface SheetRequest {
  title: string;
  /** The choices; the sheet adds its cancel choice after them. */
  options: string[];
  /** The cancel choice's label, in the app's language ("Cancel" when not given). */
  cancel?: string;
  /** The app's own scheme and tint colour (it may differ from the system's). */
  scheme: 'light' | 'dark';
  tint: string;
}

export interface ActionSheet {
  /** Shows the sheet; answers the index of the option chosen, or null for "Cancel" or a dismissal. */
  show(request: SheetRequest): Promise<number | null>;
}

export const CANCEL_LABEL = 'Cancel';
