import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { reachability } from '../platform/reachability';
import { useSession } from '../session/SessionProvider';
import { Banner } from './Banner';
import { RefusedWorkNotice } from './RefusedWorkNotice';
import { sp } from './theme/tokens';

/** The banner's words for the connection and the count of stored items, or null when there is nothing to say. */
export function syncWords(isOnline: boolean, waiting: number): { icon: 'offline' | 'sync'; text: string } | null {
  if (!isOnline) {
    const more = waiting > 0 ? ` ${waiting} waiting.` : '';
    return { icon: 'offline', text: `You are offline. Changes are saved on this phone and sent when you are back online.${more}` };
  }
  if (waiting > 0) {
    return { icon: 'sync', text: `${waiting} update${waiting === 1 ? '' : 's'} waiting to send. They go out automatically.` };
  }
  return null;
}

function useIsOnline(): boolean {
  const [online, setOnline] = useState(true);
  // Only a definite "not connected" counts as offline; an undecided state does not alarm anyone.
  useEffect(() => reachability.subscribe((state) => setOnline(state.isConnected !== false)), []);
  return online;
}

/** Unsent work on this phone, and beside it the work the server refused. */
export function SyncBanner() {
  const { pendingDrafts, pendingActions, refused, dismissRefused } = useSession();
  const online = useIsOnline();
  const words = syncWords(online, pendingDrafts + pendingActions);
  if (!words && refused.length === 0) return null;
  return (
    <View style={styles.stack}>
      {words && <Banner icon={words.icon}>{words.text}</Banner>}
      <RefusedWorkNotice
        items={refused}
        onDismiss={(key) => {
          // A refusal that could not be removed stays listed and can be dismissed again.
          dismissRefused(key).catch(() => undefined);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: sp.sm },
});
