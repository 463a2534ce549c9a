import { useEffect, useState } from 'react';

import { reachability } from '../platform/reachability';

/** Whether the phone has a connection; an undecided monitor counts as connected. */
export function useOnline(): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => reachability.subscribe((state) => setOnline(state.isConnected !== false)), []);
  return online;
}
