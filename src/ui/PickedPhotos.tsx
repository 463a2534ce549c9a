import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PhotoFile } from '../platform/photoPicker.types';
import { useWords } from '../i18n/useWords';
import { photoStore } from '../platform/photoStore';
import { Icon } from './Icon';
import { useTheme } from './theme/ThemeProvider';
import { MIN_TARGET, radius, sp } from './theme/tokens';

export interface PickedPhotosProps {
  /** Photos picked on this phone and not sent yet, in the order picked. */
  photos: PhotoFile[];
  onRemove: (index: number) => void;
  disabled?: boolean;
}

const THUMB = 88;
const BADGE = 26;

/**
 * The address to draw a photo from: its own, or for a copy kept in the browser's storage (a
 * refused report's photos, opened again) a blob address made from its bytes, released after.
 */
function useShownUri(photo: PhotoFile): string | null {
  const kept = photoStore.isKept(photo);
  // For a kept copy: undefined while its bytes are read, then a blob address, or null to use its own.
  const [made, setMade] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    if (!kept) return undefined;
    let live = true;
    let url: string | null = null;
    photoStore.blob(photo).then(
      (blob) => {
        if (!live) return;
        url = blob ? URL.createObjectURL(blob) : null;
        setMade(url);
      },
      () => {
        // A copy that cannot be read stays an empty tile; it can still be removed.
      },
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [photo, kept]);
  if (!kept) return photo.uri;
  // On the phone there are no bytes to hand: the image reads the kept file itself.
  return made === undefined ? null : (made ?? photo.uri);
}

function Thumb({ photo, name }: { photo: PhotoFile; name: string }) {
  const { c } = useTheme();
  const uri = useShownUri(photo);
  return (
    <Image
      source={uri ? { uri } : undefined}
      resizeMode="cover"
      style={[styles.thumb, { backgroundColor: c.bg }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={name}
    />
  );
}

/**
 * The photos a form holds before it is sent, as thumbnails, each with a control that takes it
 * off the form. Nothing here leaves the phone.
 */
export function PickedPhotos({ photos, onRemove, disabled = false }: PickedPhotosProps) {
  const { c } = useTheme();
  const { t } = useWords();
  if (photos.length === 0) return null;
  const many = photos.length > 1;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
      {photos.map((photo, i) => {
        const name = many ? t('ui.photos.numbered', { n: i + 1, total: photos.length }) : t('ui.photos.one');
        return (
          <View key={`${photo.uri}-${i}`} style={styles.cell}>
            <Thumb photo={photo} name={name} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={many ? t('ui.photos.removeNumbered', { n: i + 1 }) : t('ui.photos.remove')}
              accessibilityState={{ disabled }}
              disabled={disabled}
              onPress={() => onRemove(i)}
              style={styles.target}
            >
              <View style={[styles.badge, { backgroundColor: c.surface, borderColor: c.separator }]}>
                <Icon name="close" size={16} tone="label" />
              </View>
            </Pressable>
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { padding: sp.lg, gap: sp.md },
  cell: { width: THUMB, height: THUMB },
  thumb: { width: THUMB, height: THUMB, borderRadius: radius.field, overflow: 'hidden' },
  // A full-size touch target around a small badge on the thumbnail's corner.
  target: {
    position: 'absolute',
    top: -sp.md,
    right: -sp.md,
    width: MIN_TARGET,
    height: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
