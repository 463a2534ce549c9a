import { useState } from 'react';

import type { UploadEntityType } from '../domain/records';
import { newKey } from '../net/newKey';
import { uploadPhoto } from '../net/uploadPhoto';
import { AddPhotoRow } from './AddPhotoRow';
import { haptic } from './haptic';
import type { PhotoFile } from './pickPhoto';

export interface PhotoUploadRowProps {
  entityType: UploadEntityType;
  entityId: string;
  /** Run after each successful upload (the ticket screen reloads its attachments). */
  onUploaded?: () => void;
}

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** A photo is large on a slow link, but the button must not spin for ever. */
export const PHOTO_UPLOAD_TIMEOUT_MS = 60_000;

/** "Add photo" that uploads each photo at once to an existing record, one upload at a time. */
export function PhotoUploadRow({ entityType, entityId, onUploaded }: PhotoUploadRowProps) {
  const [uploading, setUploading] = useState(false);
  const [note, setNote] = useState('');

  const upload = async (photo: PhotoFile) => {
    setUploading(true);
    setNote('');
    try {
      await uploadPhoto(entityType, entityId, photo, { key: newKey('photo'), timeoutMs: PHOTO_UPLOAD_TIMEOUT_MS });
      haptic.success();
      setNote('Photo attached.');
      onUploaded?.();
    } catch (e) {
      haptic.error();
      setNote(messageOf(e));
    } finally {
      setUploading(false);
    }
  };

  const failed = (message: string) => {
    haptic.error();
    setNote(message);
  };

  return (
    <AddPhotoRow
      disabled={uploading}
      subtitle={uploading ? 'Uploading…' : note || undefined}
      onPhoto={(photo) => void upload(photo)}
      onError={failed}
    />
  );
}
PhotoUploadRow.drawsIcon = true;
