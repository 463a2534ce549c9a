import * as ImagePicker from 'expo-image-picker';

import type { PhotoPicker, PickResult } from './photoPicker.types';

// "Compatible" has iOS hand over HEIC photos as JPEG, a type the server takes.
const options: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 0.7,
  preferredAssetRepresentationMode: ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
};

// Hands on the picker's own file name and MIME type ("" when it gives none);
// `pickPhoto` decides the name and type that are uploaded.
function toResult(result: ImagePicker.ImagePickerResult): PickResult {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return { kind: 'cancelled' };
  const photo = { uri: asset.uri, name: asset.fileName ?? '', type: asset.mimeType ?? '' };
  return { kind: 'picked', photo: typeof asset.fileSize === 'number' ? { ...photo, size: asset.fileSize } : photo };
}

export const photoPicker: PhotoPicker = {
  async takePhoto() {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return { kind: 'denied' };
    // In the browser this is a file input that asks for the back camera where the device has one.
    return toResult(await ImagePicker.launchCameraAsync({ ...options, cameraType: ImagePicker.CameraType.back }));
  },
  async chooseFromLibrary() {
    // The system's photo picker needs no library permission.
    return toResult(await ImagePicker.launchImageLibraryAsync(options));
  },
};
