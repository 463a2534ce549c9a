/** On the phones the list draws its rows as it always has. */
export function drawListInTurns(_list: unknown): void {}
