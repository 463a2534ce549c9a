/** Whether a tab's stack is drawn: at once on the phones, whose tab bar draws its screens itself. */
export function useStackDrawn(): boolean {
  return true;
}
