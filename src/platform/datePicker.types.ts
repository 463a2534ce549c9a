export interface DatePickerOptions {
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
}

export interface DatePicker {
  /**
   * Shows the platform's date dialog; answers the chosen date, or null when dismissed.
   * On platforms without a dialog (the web, where DateField draws a native date input) it answers null.
   */
  pick(options: DatePickerOptions): Promise<Date | null>;
  /** true where `pick` shows a dialog. */
  readonly hasDialog: boolean;
}
