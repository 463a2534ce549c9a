// The check of one document reference: asks the public register whether it is authentic and in
// force, and shows the verdict with what the register holds about the document.
import { useRoute } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { VerifyResult } from '../domain/records';
import { useWords } from '../i18n/useWords';
import { NotFound } from '../shell/NotFound';
import { useGate } from '../shell/useGate';
import { Banner } from '../ui/Banner';
import { Button } from '../ui/Button';
import { Icon } from '../ui/Icon';
import { Loading } from '../ui/Loading';
import { Row } from '../ui/Row';
import { Screen } from '../ui/Screen';
import { Section } from '../ui/Section';
import { Text } from '../ui/Text';
import { sp } from '../ui/theme/tokens';
import { isBrokenAddress } from './brokenAddress';
import { docDatesIn } from './docDay';
import { useDocumentCheck } from './useDocumentCheck';

/** The statuses the app has words for; any other is shown as the register sent it. */
const statusKey = (status: string) =>
  status === 'valid' ? 'documents.check.statusValid' : status === 'revoked' ? 'documents.check.statusRevoked' : null;

/**
 * The reference as the route holds it. The router decoded the path segment once when it matched
 * the route; that text is used as it is. (The search-params hook decodes it a second time, which
 * turns a reference holding "%41" into "A", so it is not used here.)
 */
function refParam(value: unknown): string {
  if (Array.isArray(value)) return value.join('/');
  return typeof value === 'string' ? value : '';
}

const present = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

function MonoValue({ children }: { children: string }) {
  return (
    <Text mono selectable numberOfLines={1} tone="label2" style={styles.mono}>
      {children}
    </Text>
  );
}

function Verdict({ verdict, asked }: { verdict: VerifyResult; asked: string }) {
  const { t, language } = useWords();
  const valid = verdict.valid;
  const tone = valid ? 'green' : 'red';
  // The register's own reason is its words, shown as they came.
  const explanation = valid ? t('documents.check.validText') : present(verdict.reason) ? verdict.reason : t('documents.check.notValidText');
  const status = present(verdict.status) ? statusKey(verdict.status) : null;
  return (
    <>
      <View
        accessible
        accessibilityRole="alert"
        accessibilityLabel={t(valid ? 'documents.check.authenticLabel' : 'documents.check.notValid')}
        style={styles.verdict}
      >
        <Icon name={valid ? 'verified' : 'invalid'} size={72} tone={tone} />
        <Text v="title" tone={tone} style={styles.centred}>
          {t(valid ? 'documents.check.authentic' : 'documents.check.notValid')}
        </Text>
        <Text tone="label2" style={styles.centred}>
          {explanation}
        </Text>
      </View>
      <Section header={t('documents.check.facts')}>
        <Row title={t('documents.check.reference')} right={<MonoValue>{present(verdict.ref) ? verdict.ref : asked}</MonoValue>} />
        {present(verdict.title) ? <Row title={t('documents.check.title')} value={verdict.title} valueLines={3} /> : null}
        {present(verdict.code) ? <Row title={t('documents.check.code')} right={<MonoValue>{verdict.code}</MonoValue>} /> : null}
        {present(verdict.issued_at) ? <Row title={t('documents.check.issued')} value={docDatesIn(language).day(verdict.issued_at)} /> : null}
        {present(verdict.status) ? <Row title={t('documents.check.status')} value={status ? t(status) : verdict.status} /> : null}
      </Section>
    </>
  );
}

export function DocumentScreen() {
  const gate = useGate();
  const { t } = useWords();
  const route = useRoute();
  const ref = refParam((route.params as { ref?: unknown } | undefined)?.ref);
  const broken = isBrokenAddress(ref);
  const { state, retry } = useDocumentCheck(ref, gate === null && !broken);
  if (gate) return gate;
  if (broken) return <NotFound />;

  return (
    <Screen>
      {state.kind === 'checking' ? <Loading /> : null}
      {state.kind === 'failure' ? (
        <>
          <Banner icon="warning" tone="red">
            {t('documents.check.noVerdict')}
          </Banner>
          <Button title={t('common.tryAgain')} kind="primary" onPress={retry} />
        </>
      ) : null}
      {state.kind === 'verdict' ? <Verdict verdict={state.verdict} asked={ref} /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  verdict: { alignItems: 'center', gap: sp.sm, paddingTop: sp.xl, paddingHorizontal: sp.lg },
  centred: { textAlign: 'center' },
  // Leaves the row's name room for its longest word ("Référence") at the largest text.
  mono: { flexShrink: 1, maxWidth: '60%', textAlign: 'right' },
});
