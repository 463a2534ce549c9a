import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { OLD_AFTER_MS } from '../domain/waitingSince';
import { sinceWordsIn } from '../domain/waitingSinceIn';
import { currentLanguage, words as texts } from '../i18n/i18n';
import { useWords } from '../i18n/useWords';
import { reachability } from '../platform/reachability';
import { useSession } from '../session/SessionProvider';
import { Icon } from './Icon';
import { RefusedWorkNotice } from './RefusedWorkNotice';
import { Text } from './Text';
import { useTheme } from './theme/ThemeProvider';
import { RIPPLE } from './theme/palettes';
import { radius, sp } from './theme/tokens';
import { useOldestWaiting, type OldestWaiting } from '../session/useOldestWaiting';

export const OUTBOX_ROUTE = '/outbox';

export interface SyncWords {
  icon: 'offline' | 'sync' | 'warning';
  text: string;
  /** Work that has waited more than a day is shown in the warning tone. */
  warning: boolean;
}

/**
 * The banner's words for the connection and the count of stored items, or null when there is
 * nothing to say. `since` ("since yesterday") is set when the user's oldest item has waited more
 * than a day: by then the connection is seldom the reason.
 */
export function syncWords(isOnline: boolean, waiting: number, since: string | null = null): SyncWords | null {
  const t = texts();
  const old = waiting > 0 && since !== null;
  if (!isOnline) {
    const offline = t('sync.offline');
    return {
      icon: old ? 'warning' : 'offline',
      text:
        waiting === 0
          ? offline
          : old
            ? t('sync.offlineWaitingOld', { offline, count: waiting, since })
            : t('sync.offlineWaiting', { offline, count: waiting }),
      warning: old,
    };
  }
  if (waiting > 0) {
    if (old) return { icon: 'warning', text: t('sync.waitingOld', { count: waiting, since }), warning: true };
    return { icon: 'sync', text: t('sync.waiting', { count: waiting }), warning: false };
  }
  return null;
}

/**
 * The time the banner judges the age of waiting work by: when the stores were read, and once more
 * when the oldest item turns a day old while the banner is shown (one timer, never a clock).
 */
function useAgeClock({ oldest, at }: OldestWaiting): number {
  const [tick, setTick] = useState(0);
  useEffect(() => {
    if (oldest === null) return undefined;
    const due = oldest + OLD_AFTER_MS + 1000 - at;
    if (due <= 0) return undefined;
    const timer = setTimeout(() => setTick(Date.now()), due);
    return () => clearTimeout(timer);
  }, [oldest, at]);
  return Math.max(at, tick);
}

function useIsOnline(): boolean {
  const [online, setOnline] = useState(true);
  // Only a definite "not connected" counts as offline; an undecided state does not alarm anyone.
  useEffect(() => reachability.subscribe((state) => setOnline(state.isConnected !== false)), []);
  return online;
}

/**
 * Unsent work on this phone, and beside it the work the server refused; either opens "Waiting to
 * send". `offlineShown`: the screen already says it is offline (it shows its kept copy), so only
 * the count of waiting work is told.
 */
export function SyncBanner({ offlineShown = false }: { offlineShown?: boolean }) {
  const { c } = useTheme();
  const { t } = useWords();
  const { me, pendingDrafts, pendingActions, refused } = useSession();
  const online = useIsOnline();
  const waiting = pendingDrafts + pendingActions;
  // Nothing to age while nothing waits: the stores are read only when there is work.
  const oldest = useOldestWaiting(waiting > 0 ? (me?.sub ?? null) : null, `${pendingDrafts}/${pendingActions}`);
  const now = useAgeClock(oldest);
  const words = syncWords(online || offlineShown, waiting, oldest.oldest === null ? null : sinceWordsIn(currentLanguage(), oldest.oldest, now));
  if (!words && refused.length === 0) return null;
  const open = () => router.push(OUTBOX_ROUTE);
  return (
    <View style={styles.stack}>
      {words && (
        <Pressable
          onPress={open}
          android_ripple={{ color: RIPPLE }}
          accessibilityRole="button"
          accessibilityLabel={words.text}
          accessibilityHint={t('sync.hint')}
          style={[styles.banner, { backgroundColor: c.surface }]}
        >
          <Icon name={words.icon} size={22} tone={words.warning ? 'orange' : 'label2'} />
          <Text v="subhead" tone="label2" style={styles.text}>
            {words.text}
          </Text>
          <Icon name="chevron" size={16} tone="label3" />
        </Pressable>
      )}
      <RefusedWorkNotice count={refused.length} onPress={open} />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: sp.sm },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: sp.md,
    borderRadius: radius.group,
    overflow: 'hidden',
    paddingHorizontal: sp.lg,
    paddingVertical: sp.md,
  },
  text: { flex: 1 },
});
