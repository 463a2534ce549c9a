// The Account tab: who is signed in, this phone's settings, the way into the user's own
// self-service, the connection and the version, and signing out.
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Stack, useFocusEffect, useRouter } from 'expo-router';

import { usesSelfService } from '../domain/access';
import type { EmployeeRecord } from '../domain/records';
import { LANGUAGE_PREFS, useLanguage, type LanguagePref } from '../i18n/LanguageProvider';
import { useWords } from '../i18n/useWords';
import { api } from '../net/api';
import { ApiError } from '../net/ApiError';
import { getLastSync } from '../net/call';
import { API_URL } from '../net/config';
import { pushEnabled, setPushEnabled } from '../net/pushRegistration';
import { limitOf } from '../net/timeLimits';
import { buildConfig } from '../platform/buildConfig';
import { reachability } from '../platform/reachability';
import { tokenPlace } from '../platform/tokenPlace';
import { useLastError } from '../shell/lastError';
import { LOCK_AFTER_MS } from '../session/lockRules';
import { useLock } from '../session/LockProvider';
import { useSession } from '../session/SessionProvider';
import { confirmDestructive } from '../ui/confirmDestructive';
import { Banner } from '../ui/Banner';
import { Row } from '../ui/Row';
import { Screen } from '../ui/Screen';
import { Seal } from '../ui/Seal';
import { Section } from '../ui/Section';
import { Segmented } from '../ui/Segmented';
import { SwitchRow } from '../ui/SwitchRow';
import { SyncBanner } from '../ui/SyncBanner';
import { Text } from '../ui/Text';
import { useTheme, type AppearancePref } from '../ui/theme/ThemeProvider';
import { sp } from '../ui/theme/tokens';
import { encryptionWord, lastSyncWords, leaveWords, rolesLine, securityFooter, serverHost, versionText, whoLine } from './accountWords';
import { messageOf } from '../domain/messageOf';

const APPEARANCES: readonly AppearancePref[] = ['system', 'light', 'dark'];

const LOCK_SUBTITLE = {
  none: 'selfService.account.lockNone',
  biometric: 'selfService.account.lockBiometric',
  passcode: 'selfService.account.lockPasscode',
} as const;

function useIsConnected(): boolean {
  const [connected, setConnected] = useState(true);
  // Only a definite "not connected" reads Offline; an undecided monitor reads Online.
  useEffect(() => reachability.subscribe((state) => setConnected(state.isConnected !== false)), []);
  return connected;
}

export function Account() {
  const router = useRouter();
  const { me, signOut, pendingActions, pendingDrafts } = useSession();
  const lock = useLock();
  const { pref, setPref } = useTheme();
  const language = useLanguage();
  const { t } = useWords();
  const connected = useIsConnected();
  const lastError = useLastError();
  const isStaff = me?.scope === 'staff';
  // Leave, hours and claims only for those the server keeps them for (an auditor has none).
  const selfService = me ? usesSelfService(me) : false;

  const [record, setRecord] = useState<EmployeeRecord | null>(null);
  const [recordError, setRecordError] = useState('');
  const [recordMissing, setRecordMissing] = useState(false);
  const [lockMessage, setLockMessage] = useState('');
  const [lastSync, setLastSync] = useState<number | null>(null);
  const [pushOn, setPushOn] = useState(true);
  const [pushMessage, setPushMessage] = useState('');

  useEffect(() => {
    let live = true;
    void pushEnabled().then((on) => {
      if (live) setPushOn(on);
    });
    return () => {
      live = false;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      let live = true;
      setLastSync(getLastSync());
      if (selfService) {
        api.myRecord(limitOf('read')).then(
          (answer) => {
            if (!live) return;
            setRecord(answer);
            setRecordError('');
            setRecordMissing(false);
            setLastSync(getLastSync());
          },
          (failure: unknown) => {
            if (!live) return;
            setRecordError(messageOf(failure));
            setRecordMissing(failure instanceof ApiError && failure.status === 404);
          },
        );
      }
      return () => {
        live = false;
      };
    }, [selfService]),
  );

  const changeLock = async (on: boolean) => {
    setLockMessage('');
    const answer = await lock.setEnabled(on);
    if (answer) setLockMessage(answer);
  };

  const changePush = async (on: boolean) => {
    // The switch keeps the new position even when the change fails; the footer says why.
    setPushOn(on);
    setPushMessage('');
    const answer = await setPushEnabled(on);
    if (answer) setPushMessage(answer);
  };

  const askSignOut = () =>
    void confirmDestructive(t('selfService.account.signOutQuestion'), t('selfService.account.signOutText'), t('session.signOut'), () => void signOut());

  const pushFooter =
    pushMessage ||
    t(isStaff ? 'selfService.account.pushStaff' : 'selfService.account.pushClient');

  return (
    <Screen webTitle={t('tabs.account')}>
      <Stack.Screen options={{ title: t('tabs.account') }} />
      <SyncBanner />

      <Section>
        <Row icon="account" iconTone="label2" title={whoLine(me)} titleLines={2} subtitle={rolesLine(me?.roles ?? [])} />
      </Section>

      <Section header={t('selfService.account.security')} footer={securityFooter(tokenPlace)}>
        <SwitchRow
          title={t('selfService.account.appLock')}
          icon="lock"
          subtitle={t(LOCK_SUBTITLE[lock.cap])}
          value={lock.enabled && lock.cap !== 'none'}
          onValueChange={(on) => void changeLock(on)}
        />
        <Row title={t('selfService.account.locks')} value={t('selfService.account.locksAfter', { seconds: LOCK_AFTER_MS / 1000 })} />
      </Section>
      {lockMessage !== '' && (
        <Banner icon="warning" tone="orange">
          {lockMessage}
        </Banner>
      )}

      <Section header={t('selfService.account.notifications')} footer={pushFooter} footerTone={pushMessage ? 'red' : 'label2'}>
        <SwitchRow title={t('selfService.account.push')} icon="bell" value={pushOn} onValueChange={(on) => void changePush(on)} />
      </Section>

      {selfService && (
        <Section header={t('selfService.account.timeAndExpenses')}>
          <Row title={t('selfService.account.annualLeave')} icon="calendar" iconTone="label2" subtitle={leaveWords(record, recordError, recordMissing)} />
          <Row title={t('selfService.account.logHours')} icon="clock" iconTone="label2" onPress={() => router.push('/(tabs)/account/hours')} />
          <Row title={t('selfService.account.requestLeave')} icon="calendar" iconTone="label2" onPress={() => router.push('/(tabs)/account/leave')} />
          <Row title={t('selfService.account.expenseClaim')} icon="receipt" iconTone="label2" onPress={() => router.push('/(tabs)/account/expense')} />
        </Section>
      )}

      <Section header={t('appearance.title')}>
        <Segmented
          options={APPEARANCES}
          labels={{ system: t('appearance.system'), light: t('appearance.light'), dark: t('appearance.dark') }}
          value={pref}
          onChange={setPref}
          inset
          label={t('appearance.title')}
        />
        <View style={styles.choice}>
          <Text v="subhead" tone="label2" accessible={false} importantForAccessibility="no" style={styles.choiceTitle}>
            {t('language.title')}
          </Text>
          <Segmented<LanguagePref>
            options={LANGUAGE_PREFS}
            labels={{ system: t('language.system'), en: t('language.en'), fr: t('language.fr') }}
            value={language.pref}
            onChange={language.setPref}
            inset
            label={t('language.title')}
          />
        </View>
      </Section>

      <Section header={t('selfService.account.connection')}>
        <Row title={t('selfService.account.status')} value={t(connected ? 'selfService.account.online' : 'selfService.account.offline')} />
        <Row title={t('selfService.account.encryption')} value={encryptionWord(API_URL)} />
        <Row title={t('selfService.account.server')} value={serverHost(API_URL)} />
        <Row title={t('selfService.account.lastSync')} value={lastSyncWords(lastSync)} />
        <Row
          title={t('outbox.title')}
          value={String(pendingActions + pendingDrafts)}
          onPress={() => router.push('/outbox')}
          accessibilityHint={t('outbox.rowHint')}
        />
        <Row title={t('selfService.account.version')} value={versionText(buildConfig.version, buildConfig.buildNumber)} />
        {lastError ? <Row title={t('selfService.account.lastProblem')} value={lastSyncWords(lastError.at)} subtitle={lastError.message ? `${lastError.name}: ${lastError.message}` : lastError.name} /> : null}
      </Section>

      <Section>
        <Row title={t('session.signOut')} icon="signOut" destructive onPress={askSignOut} accessibilityLabel={t('session.signOut')} />
      </Section>

      <View style={styles.foot}>
        <Seal size={56} />
        <Text v="footnote" tone="label2">
          {t('selfService.account.company')}
        </Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  foot: { alignItems: 'center', gap: sp.sm, paddingTop: sp.sm },
  choice: { paddingTop: sp.sm },
  choiceTitle: { paddingHorizontal: sp.lg },
});
