/*
 * Draws an attachment as a square, cropped thumbnail loaded from its own URL, and exports the
 * tile's size and style for reuse. URL and headers are worked out anew on each render.
 */
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { Attachment } from '../domain/records';
import { attachmentUrl, authHeader } from '../net/uploadPhoto';
import { radius, useTheme } from './theme';

export const THUMB_SIZE = 88;

/** One photo of a record, fetched with the bearer header. */
export function AttachmentThumb({ attachment }: { attachment: Attachment }) {
  const { c } = useTheme();
  // `cover` fills the square and crops the overhang; the background colour shows wherever no
  // picture is drawn yet.
  return (
    <Image
      source={{ uri: attachmentUrl(attachment.id), headers: authHeader() }}
      contentFit="cover"
      style={[styles.thumb, { backgroundColor: c.bg }]}
      accessible
      accessibilityLabel={attachment.filename}
    />
  );
}

export const thumbStyles = StyleSheet.create({
  thumb: { width: THUMB_SIZE, height: THUMB_SIZE, borderRadius: radius.field, overflow: 'hidden' },
});
const styles = thumbStyles;
