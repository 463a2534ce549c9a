/*
 * Shows a form drawn from a table of fields, checks it, posts it and then swaps itself for a
 * confirmation. The typed text lives in one object keyed like the request, so the table drives
 * rendering, focus order and updates alike. Sending goes through the check first, and a problem or
 * a failure lands in the same message line, which the next edit clears. The form is kept after
 * success because the confirmation reads the e-mail from it.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, type TextInput, type TextInputProps } from 'react-native';

import type { en } from '../i18n/en';
import { useWords } from '../i18n/useWords';
import { Button } from '../ui/Button';
import { Text } from '../ui/Text';
import { AuthField } from './AuthField';
import { AuthMessage, AuthShell } from './AuthShell';
import { EMPTY_REQUEST, requestProblem, sendAccessRequest, type AccessRequest } from './requestAccess';
import { messageOf } from '../domain/messageOf';

/**
 * Tied to the English word list, so a label or placeholder without an entry there fails type
 * checking.
 */
type FieldWord = keyof typeof en.requestAccess;

interface FieldSpec {
  key: keyof AccessRequest;
  label: FieldWord;
  placeholder: FieldWord;
  keyboardType: TextInputProps['keyboardType'];
  /**
   * Left out where no autofill hint is given; the form then passes "off".
   */
  autoComplete?: TextInputProps['autoComplete'];
  autoCapitalize: TextInputProps['autoCapitalize'];
  maxLength: number;
}

/**
 * The order is both the order on screen and the path of the return key; the last entry is the one
 * whose key sends. Adding a field needs a matching key in AccessRequest.
 */
const FIELDS: FieldSpec[] = [
  { key: 'name', label: 'fullName', placeholder: 'namePlaceholder', keyboardType: 'default', autoComplete: 'name', autoCapitalize: 'words', maxLength: 200 },
  { key: 'email', label: 'workEmail', placeholder: 'emailPlaceholder', keyboardType: 'email-address', autoComplete: 'email', autoCapitalize: 'none', maxLength: 254 },
  { key: 'phone', label: 'phone', placeholder: 'phonePlaceholder', keyboardType: 'phone-pad', autoComplete: 'tel', autoCapitalize: 'words', maxLength: 40 },
  { key: 'company', label: 'organisation', placeholder: 'organisationPlaceholder', keyboardType: 'default', autoCapitalize: 'words', maxLength: 200 },
  { key: 'reason', label: 'reason', placeholder: 'reasonPlaceholder', keyboardType: 'default', autoCapitalize: 'words', maxLength: 1000 },
];

/**
 * Going back avoids stacking a second sign-in screen; the replacement covers a page opened
 * directly, with nothing behind it.
 */
function backToSignIn() {
  if (router.canGoBack()) router.back();
  else router.replace('/login');
}

/** The screen of "/request-access": who the person is and why, posted without a token. */
export function RequestAccess() {
  const [form, setForm] = useState<AccessRequest>(EMPTY_REQUEST);
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  const [sent, setSent] = useState(false);
  // Inputs by their index in FIELDS, so field 0 can move the focus to field 1.
  const refs = useRef<(TextInput | null)[]>([]);
  const { t } = useWords();

  const submit = async () => {
    // The button is blocked while busy; the last field's return key is not.
    if (busy) return;
    // Checked before busy is set, so returning here leaves nothing to undo.
    const problem = requestProblem(form);
    if (problem) {
      setMessage(problem);
      return;
    }
    setMessage('');
    setBusy(true);
    try {
      await sendAccessRequest(form);
      setSent(true);
    } catch (error) {
      setMessage(messageOf(error));
    } finally {
      // Runs after success as well as failure; after a failure it is what makes another attempt
      // possible, with the typed values intact.
      setBusy(false);
    }
  };

  if (sent) {
    return (
      <AuthShell title={t('requestAccess.received')}>
        <Text v="body" tone="label2" style={styles.centred}>
          {t('requestAccess.receivedBefore')}{' '}
          <Text v="body" tone="label" weight="semibold">
            {form.email.trim()}
          </Text>{' '}
          {t('requestAccess.receivedAfter')}
        </Text>
        <Button kind="primary" title={t('requestAccess.back')} onPress={backToSignIn} />
      </AuthShell>
    );
  }

  return (
    <AuthShell title={t('requestAccess.title')} subtitle={t('requestAccess.subtitle')}>
      {FIELDS.map((field, index) => {
        // With five fields, index 4 sends and closes the keyboard; indexes 0 to 3 keep it open and
        // focus the next input.
        const last = index === FIELDS.length - 1;
        return (
          <AuthField
            key={field.key}
            label={t(`requestAccess.${field.label}`)}
            placeholder={t(`requestAccess.${field.placeholder}`)}
            keyboardType={field.keyboardType}
            autoComplete={field.autoComplete ?? 'off'}
            autoCapitalize={field.autoCapitalize}
            autoCorrect={false}
            maxLength={field.maxLength}
            inputRef={(input) => {
              // React passes null when the input goes away, hence the optional call when moving
              // the focus.
              refs.current[index] = input;
            }}
            value={form[field.key]}
            onChangeText={(text) => {
              // Built from the latest state, so quick edits in two fields do not overwrite each
              // other.
              setForm((was) => ({ ...was, [field.key]: text }));
              setMessage('');
            }}
            returnKeyType={last ? 'send' : 'next'}
            submitBehavior={last ? 'blurAndSubmit' : 'submit'}
            onSubmitEditing={() => (last ? void submit() : refs.current[index + 1]?.focus())}
          />
        );
      })}
      <AuthMessage text={message} />
      <Button kind="primary" title={t('requestAccess.send')} loading={busy} onPress={() => void submit()} />
      <Button title={t('requestAccess.back')} onPress={backToSignIn} />
    </AuthShell>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
