import { useGlobalSearchParams, usePathname, useSegments } from 'expo-router';

import { hrefOf } from './hrefOf';

/** The path and query of the screen being shown. */
export function useHere(): string {
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const segments = useSegments();
  return hrefOf(pathname, params, segments);
}
