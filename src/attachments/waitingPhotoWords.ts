/** What a screen says of photos that wait on the phone for a record. */
export function waitingPhotoWords(n: number): string {
  return `${n} photo${n === 1 ? '' : 's'} will be added when you are back online.`;
}
