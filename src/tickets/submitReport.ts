import type { CreateTicketBody, Ticket } from '../domain/records';
import type { PhotoFile } from '../platform/photoPicker.types';
import { api } from '../net/api';
import { noVerdictYet, statusOf } from '../net/classify';
import { addDraft } from '../net/drafts';
import { newLongKey } from '../net/newKey';
import { addRefused } from '../net/refusedWork';
import { sendPhotoOrQueue, type PhotoOutcome } from '../net/sendPhotoOrQueue';
import { photoKey } from '../net/uploads';
import { messageOf } from '../domain/messageOf';
import { TIME_LIMITS } from '../net/timeLimits';

// Rules of sending a report:
// - the creation carries the key "app-{ms}-{random}"; a client's report that gets no verdict
//   (no answer, 408, 429, 5xx, a Retry-After, or a 401 that ended the session) becomes a draft under that same
//   key, so if the server did create the ticket its delivery is answered with that ticket, never
//   a second one;
// - a staff user's failed attempt, and any refusal, is only reported;
// - once the ticket exists, photos go up in order through `sendPhotoOrQueue` with the keys
//   "{key}.photo.{i}": from the first one without a verdict on, the photos wait on the phone as
//   uploads to that ticket (and a run is asked for), and a photo goes up only while its maker is
//   signed in; a refused photo is recorded as refused work with the server's words. No photo is
//   dropped in silence.

export interface ReportInput {
  body: CreateTicketBody;
  photos: PhotoFile[];
  staff: boolean;
  /** The maker, read when the attempt started. */
  sub: string | undefined;
}

export type ReportOutcome =
  | {
      kind: 'created';
      ticket: Ticket;
      /** Photos kept on the phone for later runs. */
      waitingPhotos: number;
      /** Photos the server refused, recorded as refused work. */
      refusedPhotos: number;
      /** Photos that neither went up nor could be kept (storage failed): the user must hear of them. */
      lostPhotos: number;
    }
  | { kind: 'saved' }
  | { kind: 'failed'; message: string };

/** No verdict: the server may or may not have done it. A 401 here is a session that ended mid-send. */
const noVerdict = (error: unknown) => noVerdictYet(error) || statusOf(error) === 401;

export async function submitReport({ body, photos, staff, sub }: ReportInput): Promise<ReportOutcome> {
  const key = newLongKey('app');
  let ticket: Ticket;
  try {
    ticket = await api.createTicket(body, key, { timeoutMs: TIME_LIMITS.ticketCall });
  } catch (error) {
    // A client's report that met the end of the session (401) is kept for them like one that got
    // no answer: the sign-in screen follows, and the report would otherwise be gone with the form.
    if (staff || !noVerdict(error)) return { kind: 'failed', message: messageOf(error) };
    try {
      await addDraft(body, photos, { key, sub });
    } catch (storing) {
      return { kind: 'failed', message: messageOf(storing) };
    }
    return { kind: 'saved' };
  }

  let waitingPhotos = 0;
  let refusedPhotos = 0;
  let lostPhotos = 0;
  for (const [position, photo] of photos.entries()) {
    const upload = { entityType: 'ticket' as const, entityId: String(ticket.id), photo, key: photoKey(key, position), sub };
    let result: PhotoOutcome;
    try {
      // Behind the first photo that found no answer, the rest wait on the phone in order.
      result = await sendPhotoOrQueue(upload);
    } catch {
      lostPhotos += 1;
      continue;
    }
    if (result.outcome === 'queued') waitingPhotos += 1;
    if (result.outcome !== 'refused') continue;
    refusedPhotos += 1;
    await addRefused([
      {
        key: upload.key,
        label: 'Photo',
        createdAt: Date.now(),
        refusedAt: Date.now(),
        title: result.error.title,
        detail: result.error.detail,
        sub,
      },
    ]).catch(() => {
      refusedPhotos -= 1;
      lostPhotos += 1;
    });
  }
  return { kind: 'created', ticket, waitingPhotos, refusedPhotos, lostPhotos };
}
