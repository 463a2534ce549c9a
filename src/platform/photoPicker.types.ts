/** A picked photo, ready for a multipart upload. */
export interface PhotoFile {
  uri: string;
  name: string;
  type: string;
  /** Bytes, when the picker tells; with the name, it knows the same photo picked again. */
  size?: number;
}

export type PickResult = { kind: 'picked'; photo: PhotoFile } | { kind: 'cancelled' } | { kind: 'denied' };

export interface PhotoPicker {
  /** Camera, after asking for camera permission. */
  takePhoto(): Promise<PickResult>;
  /** The photo library. */
  chooseFromLibrary(): Promise<PickResult>;
}
