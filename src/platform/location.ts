import * as ExpoLocation from 'expo-location';
import { Linking, Platform } from 'react-native';

import type { Location } from './location.types';

export const location: Location = {
  async requestPermission() {
    return (await ExpoLocation.requestForegroundPermissionsAsync()).granted;
  },
  async currentPosition() {
    const { coords } = await ExpoLocation.getCurrentPositionAsync({ accuracy: ExpoLocation.Accuracy.High });
    return { lat: coords.latitude, lng: coords.longitude, accuracy: coords.accuracy ?? null };
  },
  async openUrl(url) {
    await Linking.openURL(url);
  },
  // A browser claims it can open anything, but has no map app behind geo: addresses.
  canOpenUrl: async (url) => !(Platform.OS === 'web' && url.startsWith('geo:')) && Linking.canOpenURL(url),
};
