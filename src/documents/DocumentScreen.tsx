// The check of one document reference: asks the public register whether it is authentic and in
// force, and shows the verdict with what the register holds about the document.
import { useRoute } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { VerifyResult } from '../domain/records';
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
import { docDay } from './docDay';
import { useDocumentCheck } from './useDocumentCheck';

const VALID_TEXT = 'This reference exists in the ORVANE register and is currently in force.';
const NOT_VALID_TEXT = 'This reference is not in force or is not in the ORVANE register.';
const NO_VERDICT_TEXT = 'Could not check this document. No verdict was reached. Try again when you are online.';
const STATUS_WORD: Record<string, string> = { valid: 'Valid', revoked: 'Revoked' };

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
  const valid = verdict.valid;
  const tone = valid ? 'green' : 'red';
  const explanation = valid ? VALID_TEXT : present(verdict.reason) ? verdict.reason : NOT_VALID_TEXT;
  return (
    <>
      <View accessible accessibilityRole="alert" accessibilityLabel={valid ? 'Authentic document' : 'Not valid'} style={styles.verdict}>
        <Icon name={valid ? 'verified' : 'invalid'} size={72} tone={tone} />
        <Text v="title" tone={tone} style={styles.centred}>
          {valid ? 'Authentic' : 'Not valid'}
        </Text>
        <Text tone="label2" style={styles.centred}>
          {explanation}
        </Text>
      </View>
      <Section header="Facts">
        <Row title="Reference" right={<MonoValue>{present(verdict.ref) ? verdict.ref : asked}</MonoValue>} />
        {present(verdict.title) ? <Row title="Title" value={verdict.title} valueLines={3} /> : null}
        {present(verdict.code) ? <Row title="Code" right={<MonoValue>{verdict.code}</MonoValue>} /> : null}
        {present(verdict.issued_at) ? <Row title="Issued" value={docDay(verdict.issued_at)} /> : null}
        {present(verdict.status) ? <Row title="Status" value={STATUS_WORD[verdict.status] ?? verdict.status} /> : null}
      </Section>
    </>
  );
}

export function DocumentScreen() {
  const gate = useGate();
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
            {NO_VERDICT_TEXT}
          </Banner>
          <Button title="Try again" kind="primary" onPress={retry} />
        </>
      ) : null}
      {state.kind === 'verdict' ? <Verdict verdict={state.verdict} asked={ref} /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  verdict: { alignItems: 'center', gap: sp.sm, paddingTop: sp.xl, paddingHorizontal: sp.lg },
  centred: { textAlign: 'center' },
  mono: { flexShrink: 1, maxWidth: '70%', textAlign: 'right' },
});
