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
  return { kind: 'picked', photo: { uri: asset.uri, name: asset.fileName ?? '', type: asset.mimeType ?? '' } };
}

export const photoPicker: PhotoPicker = {
  async takePhoto() {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return { kind: 'denied' };
    return toResult(await ImagePicker.launchCameraAsync(options));
  },
  async chooseFromLibrary() {
    // The system's photo picker needs no library permission.
    return toResult(await ImagePicker.launchImageLibraryAsync(options));
  },
};
