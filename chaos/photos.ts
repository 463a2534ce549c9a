// The suite's photos: each one a few bytes behind a JPEG header, its content naming the item and
// its place, so that the server's copy can be told apart from every other photo.

const JPEG_HEADER = '\xff\xd8\xff\xe0';

/** "w{item}-p{i}.jpg" for a report's photo, "w{item}-r.jpg" for a claim's receipt. */
export function photoName(item: number, part: string): string {
  return `w${item}-${part}.jpg`;
}

/** The item and part a photo's name stands for, or null for a name the suite did not make. */
export function photoPart(name: string): { item: number; part: string } | null {
  const m = /^w(\d+)-(p\d+|r)\.jpg$/.exec(name);
  return m ? { item: Number(m[1]), part: m[2] } : null;
}

/** The bytes of a photo, as latin-1 text (what the server stores, read back the same way). */
export function photoContent(name: string): string {
  return `${JPEG_HEADER}chaos photo ${name}`;
}

export function photoBytes(name: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(photoContent(name), (c) => c.charCodeAt(0));
}
