import { useEffect, useRef, useState } from 'react';

import type { UploadEntityType } from '../domain/records';
import { useWords } from '../i18n/useWords';
import { sendPhotoOrQueue, type PhotoOutcome } from '../net/sendPhotoOrQueue';
import type { PhotoFile } from '../platform/photoPicker.types';
import { AddPhotoRow } from '../ui/AddPhotoRow';
import { haptic } from '../ui/haptic';
import { useWaitingPhotos } from './useWaitingPhotos';
import { waitingPhotoWords } from './waitingPhotoWords';
import { messageOf } from '../domain/messageOf';

export interface PhotoUploadRowProps {
  entityType: UploadEntityType;
  entityId: string;
  /** The maker, the signed-in user's `sub`. */
  sub: string | undefined;
  /** The idempotency key for this photo, chosen by the screen (a claim's receipt key, a ticket photo's attempt). */
  keyFor: (photo: PhotoFile) => string;
  /** Run after each answer or queueing (the ticket screen reloads its attachments on "sent"). */
  onOutcome?: (outcome: PhotoOutcome, photo: PhotoFile) => void;
  /** Run when the photos that waited on the phone for this record have all left (a run took them). */
  onNoneWaiting?: () => void;
}


/**
 * "Add photo" that sends each photo at once to an existing record, one at a time, through
 * `sendPhotoOrQueue`: without an answer the photo waits on the phone and the row says so.
 */
export function PhotoUploadRow({ entityType, entityId, sub, keyFor, onOutcome, onNoneWaiting }: PhotoUploadRowProps) {
  const { t } = useWords();
  const [uploading, setUploading] = useState(false);
  // The words under the row: "attached" is drawn in the language of the moment; other notes are
  // the server's words or a message already made.
  const [note, setNote] = useState<{ attached: true } | { text: string } | null>(null);
  const { waiting, recount } = useWaitingPhotos(entityType, entityId, sub);
  const waited = useRef(0);
  useEffect(() => {
    if (waited.current > 0 && waiting === 0) onNoneWaiting?.();
    waited.current = waiting;
  }, [waiting, onNoneWaiting]);

  const upload = async (photo: PhotoFile) => {
    setUploading(true);
    setNote(null);
    try {
      const result = await sendPhotoOrQueue({ entityType, entityId, photo, key: keyFor(photo), sub });
      if (result.outcome === 'sent') {
        haptic.success();
        setNote({ attached: true });
      } else if (result.outcome === 'queued') {
        haptic.warning();
      } else {
        haptic.error();
        setNote({ text: result.error.message });
      }
      onOutcome?.(result, photo);
    } catch (e) {
      // The photo could not even be kept on the phone.
      haptic.error();
      setNote({ text: messageOf(e) });
    } finally {
      setUploading(false);
      recount();
    }
  };

  const failed = (message: string) => {
    haptic.error();
    setNote({ text: message });
  };

  const noted = note === null ? '' : 'attached' in note ? t('ui.attachments.attached') : note.text;
  const subtitle = uploading ? t('ui.attachments.uploading') : noted || (waiting > 0 ? waitingPhotoWords(waiting) : undefined);
  return <AddPhotoRow disabled={uploading} subtitle={subtitle} onPhoto={(photo) => void upload(photo)} onError={failed} />;
}
PhotoUploadRow.drawsIcon = true;
