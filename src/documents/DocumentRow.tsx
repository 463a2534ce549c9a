import { useRouter } from 'expo-router';
import type { TFunction } from 'i18next';
import { StyleSheet, View } from 'react-native';

import type { RegisterDocument } from '../domain/records';
import { useWords } from '../i18n/useWords';
import { Row } from '../ui/Row';
import { Text } from '../ui/Text';
import { sp } from '../ui/theme/tokens';
import { docDatesIn } from './docDay';
import { documentHref } from './documentHref';

/** What a screen reader says for a row; the issue date it shows follows as the row's description. */
export function documentRowLabel(document: RegisterDocument, t: TFunction): string {
  const state = t(document.status === 'valid' ? 'documents.row.valid' : 'documents.row.revoked');
  return t('documents.row.label', { title: document.title, ref: document.ref, state });
}

/** One issued document: its title, reference and issue date; opens the authenticity check unless `disabled`. */
export function DocumentRow({ document, disabled = false }: { document: RegisterDocument; disabled?: boolean }) {
  const router = useRouter();
  const { t, language } = useWords();
  const valid = document.status === 'valid';
  return (
    <Row
      // The trailing spaces keep the words apart where the texts meet, as the check of a name
      // against the words shown reads them (they draw nothing).
      title={`${document.title} `}
      titleLines={2}
      accessibilityLabel={documentRowLabel(document, t)}
      valueAsDescription
      subtitle={
        <View style={styles.line}>
          <Text v="footnote" tone="label2" mono numberOfLines={1} style={styles.ref}>
            {`${document.ref} `}
          </Text>
          {valid ? null : (
            <Text v="footnote" tone="red">
              {`${t('documents.row.revokedTag')} `}
            </Text>
          )}
        </View>
      }
      value={docDatesIn(language).shortDate(document.issued_at)}
      chevron
      disabled={disabled}
      onPress={() => router.push(documentHref(document.ref))}
    />
  );
}

const styles = StyleSheet.create({
  // Where the reference and the tag do not fit side by side, the tag goes beneath: the reference keeps its room.
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: sp.sm },
  ref: { flexShrink: 1 },
});
