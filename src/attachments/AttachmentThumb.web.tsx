import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { Attachment } from '../domain/records';
import { attachmentUrl } from '../net/attachmentUrl';
import { authHeader } from '../net/authHeader';
import { useTheme } from '../ui/theme/ThemeProvider';
import { radius } from '../ui/theme/tokens';

/**
 * One photo of a record. A browser image cannot carry the bearer header, so the bytes are
 * fetched with it and shown from a blob address, released when the thumbnail goes.
 */
export function AttachmentThumb({ attachment }: { attachment: Attachment }) {
  const { c } = useTheme();
  const [src, setSrc] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    let made: string | null = null;
    fetch(attachmentUrl(attachment.id), { headers: authHeader() })
      .then((res) => (res.ok ? res.blob() : null))
      .then((blob) => {
        if (!blob) return;
        made = URL.createObjectURL(blob);
        if (live) setSrc(made);
        else URL.revokeObjectURL(made);
      })
      .catch(() => {
        // An image that cannot be fetched stays an empty tile; the file name remains its label.
      });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [attachment.id]);

  return (
    <View
      style={[styles.thumb, { backgroundColor: c.bg }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={attachment.filename}
    >
      {src ? <Image source={{ uri: src }} resizeMode="cover" style={styles.fill} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  thumb: { width: 88, height: 88, borderRadius: radius.field, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
