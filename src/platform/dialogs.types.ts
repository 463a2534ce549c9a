export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface Dialogs {
  /** Shows a system alert and answers the index of the button pressed, or null when dismissed without one. */
  alert(title: string, message: string | undefined, buttons: DialogButton[]): Promise<number | null>;
}
