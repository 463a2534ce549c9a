// The home tab: "My day" for the company's staff, "Overview" for everyone else. It only reads;
// every row leads to the screen where the work is done.
import { Stack, useFocusEffect } from 'expo-router';
import { useCallback, useMemo } from 'react';

import { accessFor } from '../domain/access';
import { useWords } from '../i18n/useWords';
import { useSession } from '../session/SessionProvider';
import { Button } from '../ui/Button';
import { EmptyState } from '../ui/EmptyState';
import { ErrorBanner } from '../ui/ErrorBanner';
import { Loading } from '../ui/Loading';
import { Screen } from '../ui/Screen';
import { OfflineBanner } from '../ui/OfflineBanner';
import { SyncBanner } from '../ui/SyncBanner';
import { useNow } from '../ui/useNow';
import { ClientHome } from './ClientHome';
import { StaffHome } from './StaffHome';
import { useHomeLoad } from './useHomeLoad';

/**
 * A constant outside the component, so every render without a user passes the same object on to
 * useHomeLoad.
 */
const NO_ACCESS = accessFor({ sub: '', roles: [], scope: 'other' });

export function Home() {
  const { me } = useSession();
  const { t } = useWords();
  const access = useMemo(() => (me ? accessFor(me) : NO_ACCESS), [me]);
  const now = useNow();
  const { data, message, loadedOnce, loading, keptAt, load } = useHomeLoad(me, access);
  const staff = me?.scope === 'staff';
  const title = staff ? t('tabs.myDay') : t('tabs.overview');

  // Loads whenever the tab gains focus, and again if load itself changes while the tab is focused.
  // Without useCallback the effect would be new on every render and would start another load each
  // time.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // This exit stands below the hooks because React needs them called in the same order on every
  // render, with or without a user.
  if (!me || !access.home) {
    return (
      <Screen>
        <Stack.Screen options={{ title }} />
        <EmptyState
          icon="lock"
          title={t('home.notAvailable')}
          text={t('home.notAvailableText')}
        />
      </Screen>
    );
  }

  // The pull-to-refresh spinner waits for loadedOnce, since Loading stands in for the content
  // until then. An error is drawn above the content, not instead of it, so rows from an earlier
  // load stay readable beside the retry button.
  return (
    <Screen onRefresh={() => void load()} refreshing={loading && loadedOnce}>
      <Stack.Screen options={{ title }} />
      <OfflineBanner at={keptAt} />
      <SyncBanner offlineShown={keptAt !== null} />
      {message ? (
        <>
          <ErrorBanner message={message} />
          <Button title={t('common.tryAgain')} onPress={() => void load()} />
        </>
      ) : null}
      {!loadedOnce ? (
        <Loading />
      ) : staff ? (
        <StaffHome me={me} access={access} data={data} now={now} />
      ) : (
        <ClientHome access={access} data={data} now={now} incomplete={message !== ''} />
      )}
    </Screen>
  );
}
