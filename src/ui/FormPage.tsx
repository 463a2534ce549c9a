import { Stack } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Banner } from './Banner';
import { Button } from './Button';
import { Screen } from './Screen';
import { sp } from './theme/tokens';

/** What became of the last submission, shown as a banner under the form. */
export interface Outcome {
  text: string;
  ok: boolean;
}

export interface FormPageProps {
  title: string;
  children: ReactNode;
  out?: Outcome | null;
  submitTitle: string;
  disabled?: boolean;
  busy?: boolean;
  onSubmit: () => void;
  /** Placed below the submit button: the form's history. */
  after?: ReactNode;
}

/** The frame of a self-service form: its sections, the outcome, one submit button, then its history. */
export function FormPage({ title, children, out, submitTitle, disabled = false, busy = false, onSubmit, after }: FormPageProps) {
  return (
    <Screen keyboard webTitle={title}>
      <Stack.Screen options={{ title, headerShown: true, headerLargeTitle: false }} />
      {children}
      {out ? (
        <Banner icon={out.ok ? 'checkCircle' : 'warning'} tone={out.ok ? 'label2' : 'red'}>
          {out.text}
        </Banner>
      ) : null}
      <Button kind="primary" title={submitTitle} disabled={disabled} loading={busy} onPress={onSubmit} style={styles.submit} />
      {after}
    </Screen>
  );
}

const styles = StyleSheet.create({
  submit: { marginBottom: sp.sm },
});
