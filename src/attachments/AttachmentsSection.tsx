import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { Attachment, UploadEntityType } from '../domain/records';
import { useWords } from '../i18n/useWords';
import { api } from '../net/api';
import { AttachmentThumb } from './AttachmentThumb';
import { Row } from '../ui/Row';
import { Section } from '../ui/Section';
import { sp } from '../ui/theme/tokens';
import { TIME_LIMITS } from '../net/timeLimits';

export interface AttachmentsSectionProps {
  entityType: UploadEntityType;
  entityId: string;
  /** Any value; a change reloads the list. */
  refreshKey?: unknown;
  /** Rows placed at the end of the section, such as a `PhotoUploadRow`. */
  children?: ReactNode;
}


const isImage = (a: Attachment) => a.content_type.startsWith('image/');

/** The photos (as a strip of thumbnails) and other files that a server record already has. */
export function AttachmentsSection({ entityType, entityId, refreshKey, children }: AttachmentsSectionProps) {
  const { t } = useWords();
  const [list, setList] = useState<Attachment[]>([]);

  useEffect(() => {
    // Not cancelled: when two loads overlap, the answer that arrives last is shown.
    api.attachments(entityType, entityId, { timeoutMs: TIME_LIMITS.read }).then(
      (answer) => {
        if (Array.isArray(answer?.data)) setList(answer.data);
      },
      () => {
        // A failed load keeps the list already shown; the section itself says nothing.
      },
    );
  }, [entityType, entityId, refreshKey]);

  const images = list.filter(isImage);
  const files = list.filter((a) => !isImage(a));
  return (
    <Section header={list.length > 0 ? t('ui.attachments.headerCounted', { n: list.length }) : t('ui.attachments.header')}>
      {images.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          {images.map((a) => (
            <AttachmentThumb key={a.id} attachment={a} />
          ))}
        </ScrollView>
      ) : null}
      {files.map((a) => (
        <Row key={a.id} icon="documents" iconTone="label2" title={a.filename} />
      ))}
      {children}
    </Section>
  );
}

const styles = StyleSheet.create({
  strip: { padding: sp.lg, gap: sp.sm },
});
