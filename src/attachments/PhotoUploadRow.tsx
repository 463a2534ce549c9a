import { useEffect, useRef, useState } from 'react';

import type { UploadEntityType } from '../domain/records';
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
  const [uploading, setUploading] = useState(false);
  const [note, setNote] = useState('');
  const { waiting, recount } = useWaitingPhotos(entityType, entityId, sub);
  const waited = useRef(0);
  useEffect(() => {
    if (waited.current > 0 && waiting === 0) onNoneWaiting?.();
    waited.current = waiting;
  }, [waiting, onNoneWaiting]);

  const upload = async (photo: PhotoFile) => {
    setUploading(true);
    setNote('');
    try {
      const result = await sendPhotoOrQueue({ entityType, entityId, photo, key: keyFor(photo), sub });
      if (result.outcome === 'sent') {
        haptic.success();
        setNote('Photo attached.');
      } else if (result.outcome === 'queued') {
        haptic.warning();
      } else {
        haptic.error();
        setNote(result.error.message);
      }
      onOutcome?.(result, photo);
    } catch (e) {
      // The photo could not even be kept on the phone.
      haptic.error();
      setNote(messageOf(e));
    } finally {
      setUploading(false);
      recount();
    }
  };

  const failed = (message: string) => {
    haptic.error();
    setNote(message);
  };

  const subtitle = uploading ? 'Uploading…' : note || (waiting > 0 ? waitingPhotoWords(waiting) : undefined);
  return <AddPhotoRow disabled={uploading} subtitle={subtitle} onPhoto={(photo) => void upload(photo)} onError={failed} />;
}
PhotoUploadRow.drawsIcon = true;
