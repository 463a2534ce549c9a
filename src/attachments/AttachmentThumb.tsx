import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { Attachment } from '../domain/records';
import { attachmentUrl } from '../net/attachmentUrl';
import { authHeader } from '../net/authHeader';
import { useTheme } from '../ui/theme/ThemeProvider';
import { radius } from '../ui/theme/tokens';

/** One photo of a record, fetched with the bearer header; `bg` shows behind it while it loads. */
export function AttachmentThumb({ attachment }: { attachment: Attachment }) {
  const { c } = useTheme();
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

const styles = StyleSheet.create({
  thumb: { width: 88, height: 88, borderRadius: radius.field, overflow: 'hidden' },
});
