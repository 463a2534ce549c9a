import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';

// Importing the browser facility also completes a sign-in session still pending on load: on the
// web, the popup that comes back to this page hands its answer to the opener and closes.
import { enStart as en } from '../i18n/enStart';
import { useWords } from '../i18n/useWords';
import { browserSignIn } from '../platform/browserSignIn';
import type { BrowserSignInRequest } from '../platform/browserSignIn.types';
import { buildConfig } from '../platform/buildConfig';
import { tokenPlace } from '../platform/tokenPlace';
import { Button } from '../ui/Button';
import { Text } from '../ui/Text';
import { useTheme } from '../ui/theme/ThemeProvider';
import { MIN_TARGET, sp } from '../ui/theme/tokens';
import { AuthField } from './AuthField';
import { AuthMessage, AuthShell } from './AuthShell';
import { loadDemoLogins, type DemoLogin } from './demoLogins';
import { useLock } from './LockProvider';
import { passwordResetUrl, passwordSignIn } from './passwordSignIn';
import { useSignIn } from './SessionProvider';
import { signInCaption } from './sessionWords';
import { messageOf } from '../domain/messageOf';

export const ENTER_BOTH = en.signIn.enterBoth;
export const NOT_CONFIGURED = en.signIn.notConfigured;
const SCOPES = ['openid', 'profile', 'email'];
const DEMO_MIN_WIDTH = 120;
/** The longest address mail systems accept; the request-access form takes as many. */
export const EMAIL_MAX = 254;


/** The screen of "/login": password, organisation and demonstration sign-in. */
export function Login() {
  const params = useLocalSearchParams<{ next?: string | string[] }>();
  const next = Array.isArray(params.next) ? params.next[0] : params.next;
  const signIn = useSignIn();
  const { clearLock } = useLock();
  const { t } = useWords();
  const issuer = buildConfig.oidcIssuer;
  const configured = issuer.trim() !== '';

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  const [demoBusy, setDemoBusy] = useState('');
  const passwordRef = useRef<TextInput>(null);

  const ssoRequest = useMemo<BrowserSignInRequest>(
    () => ({ issuer, clientId: buildConfig.oidcClient, redirectUri: browserSignIn.redirectUri(), scopes: SCOPES }),
    [issuer],
  );

  /** A fresh sign-in proves who the user is, so a lock left by a sign-out from the lock screen goes. */
  const finish = useCallback(
    async (token: string) => {
      clearLock();
      await signIn(token, next);
    },
    [clearLock, signIn, next],
  );

  const onPassword = async () => {
    // The button is blocked while busy; the password field's return key is not.
    if (busy) return;
    if (email.trim() === '' || password === '') {
      setMessage(t('signIn.enterBoth'));
      return;
    }
    setMessage('');
    setBusy(true);
    try {
      await finish(await passwordSignIn(email, password));
      // Signed in: the session replaces this screen, so the spinner stays.
    } catch (error) {
      setMessage(messageOf(error));
      setBusy(false);
    }
  };

  const onDemo = async (demo: DemoLogin) => {
    setMessage('');
    setDemoBusy(demo.label);
    try {
      await finish(await passwordSignIn(demo.email, demo.password));
    } catch (error) {
      setMessage(messageOf(error));
      setDemoBusy('');
    }
  };


  const edit = (set: (text: string) => void) => (text: string) => {
    set(text);
    setMessage('');
  };

  return (
    <AuthShell
      title={t('signIn.title')}
      subtitle={t('signIn.subtitle')}
      footer={
        <View style={styles.footer}>
          {configured ? (
            <View style={styles.newRow}>
              <Text v="subhead" tone="label2">
                {t('signIn.newTo')}
              </Text>
              <Pressable
                onPress={() => router.push('/request-access')}
                accessibilityRole="link"
                accessibilityLabel={t('signIn.requestAccess')}
                hitSlop={sp.sm}
                style={styles.link}
              >
                <Text v="subhead" tone="tint" weight="semibold">
                  {t('signIn.requestAccess')}
                </Text>
              </Pressable>
            </View>
          ) : null}
          <Text v="caption" tone="label3" style={styles.centred}>
            {signInCaption(tokenPlace)}
          </Text>
        </View>
      }
    >
      {configured ? (
        <>
          <AuthField
            label={t('signIn.workEmail')}
            value={email}
            onChangeText={edit(setEmail)}
            placeholder={t('signIn.emailPlaceholder')}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
            textContentType="username"
            keyboardType="email-address"
            maxLength={EMAIL_MAX}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordRef.current?.focus()}
          />
          <AuthField
            label={t('signIn.password')}
            secure
            inputRef={passwordRef}
            value={password}
            onChangeText={edit(setPassword)}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="go"
            onSubmitEditing={() => void onPassword()}
          />
          <Pressable
            onPress={() => void browserSignIn.openPage(passwordResetUrl(issuer, buildConfig.oidcClient))}
            accessibilityRole="button"
            accessibilityLabel={t('signIn.forgot')}
            style={styles.forgot}
          >
            <Text v="subhead" tone="tint" weight="semibold">
              {t('signIn.forgot')}
            </Text>
          </Pressable>
          <AuthMessage text={message} />
          <Button kind="primary" title={t('signIn.signIn')} loading={busy} onPress={() => void onPassword()} />
          <SsoButton request={ssoRequest} finish={finish} onMessage={setMessage} />
          <DemoLogins busy={demoBusy} onDemo={(demo) => void onDemo(demo)} />
        </>
      ) : (
        <Text v="body" tone="red" style={styles.centred}>
          {t('signIn.notConfigured')}
        </Text>
      )}
    </AuthShell>
  );
}

// The two parts below fill in as their answers arrive (the provider's discovery, the server's
// demonstration accounts): each draws again on its own, not the whole form with it.

/** The organisation sign-in: enabled once the provider has been discovered, prepared again after each attempt. */
function SsoButton({ request, finish, onMessage }: { request: BrowserSignInRequest; finish: (token: string) => Promise<void>; onMessage: (text: string) => void }) {
  const { c } = useTheme();
  const { t } = useWords();
  const [ready, setReady] = useState(false);
  // Each finished browser attempt used up its PKCE request; a new one is prepared for the next tap.
  const [round, setRound] = useState(0);

  useEffect(() => {
    let live = true;
    browserSignIn.prepare(request).then(
      () => live && setReady(true),
      () => {
        // Discovery failed: the button stays disabled on this screen, as when the provider is unreachable.
      },
    );
    return () => {
      live = false;
    };
  }, [request, round]);

  const onSso = async () => {
    onMessage('');
    setReady(false);
    const result = await browserSignIn.signIn(request);
    if (result.type === 'success') {
      try {
        await finish(result.accessToken);
        return;
      } catch (error) {
        onMessage(messageOf(error));
      }
    } else if (result.type === 'error') {
      onMessage(result.message);
    }
    setRound((count) => count + 1);
  };

  return <Button title={t('signIn.sso')} disabled={!ready} onPress={() => void onSso()} style={[styles.outlined, { borderColor: c.separator }]} />;
}

/** The server's demonstration accounts, one button each; absent when it offers none. */
function DemoLogins({ busy, onDemo }: { busy: string; onDemo: (demo: DemoLogin) => void }) {
  const { c } = useTheme();
  const { t } = useWords();
  const [demos, setDemos] = useState<DemoLogin[]>([]);

  useEffect(() => {
    let live = true;
    void loadDemoLogins().then((found) => {
      if (live) setDemos(found);
    });
    return () => {
      live = false;
    };
  }, []);

  if (demos.length === 0) return null;
  return (
    <View style={styles.demos}>
      <Text v="footnote" tone="label2" style={styles.centred}>
        {t('signIn.tryAs')}
      </Text>
      <View style={styles.demoRow}>
        {demos.map((demo) => (
          <View key={demo.label} style={styles.demoCell}>
            <Button
              title={demo.label}
              loading={busy === demo.label}
              disabled={busy !== ''}
              accessibilityHint={t('signIn.demoHint', { label: demo.label })}
              onPress={() => onDemo(demo)}
              style={[styles.outlined, styles.demo, { borderColor: c.separator }]}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { gap: sp.md, alignItems: 'center' },
  newRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', gap: sp.xs },
  link: { minHeight: MIN_TARGET, justifyContent: 'center' },
  // Tucked under the password field: the touch target stays full size, the gaps around it shrink.
  forgot: { alignSelf: 'flex-end', minHeight: MIN_TARGET, justifyContent: 'center', paddingLeft: sp.sm, marginVertical: -sp.sm },
  centred: { textAlign: 'center' },
  outlined: { borderWidth: 1 },
  demos: { gap: sp.sm, marginTop: sp.sm },
  demoRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', rowGap: sp.sm, marginHorizontal: -sp.xs },
  // Two to a row on a phone, an odd last one centred at the same width: a tidy grid, not a ragged wrap.
  demoCell: { width: '50%', minWidth: DEMO_MIN_WIDTH + 2 * sp.xs, paddingHorizontal: sp.xs },
  demo: { minWidth: DEMO_MIN_WIDTH },
});
