/** On the phone the system draws focus for keyboards and switch access itself: nothing to add. */
export function FocusRing() {
  return null;
}
