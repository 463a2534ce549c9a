// A stand-in for the session store in shell tests: a test sets `me` and `ready` and the
// screens under `FakeSessionProvider` follow, as they would follow the real store.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { act } from '@testing-library/react-native';
import type { Me } from '../../domain/records';

export interface FakeSessionState {
  me: Me | null;
  ready: boolean;
}

const Context = createContext<FakeSessionState>({ me: null, ready: false });
let setState: ((state: FakeSessionState) => void) | null = null;
let initial: FakeSessionState = { me: null, ready: false };

/** The state the next render starts from. */
export function startSession(state: FakeSessionState) {
  initial = state;
}

/** Moves the rendered session to a new state (as a finished restore or a sign-out would). */
export function changeSession(state: FakeSessionState) {
  act(() => setState?.(state));
}

export function FakeSessionProvider({ children }: { children: ReactNode }) {
  const [state, set] = useState(initial);
  useEffect(() => {
    setState = set;
    return () => {
      setState = null;
    };
  }, []);
  return <Context.Provider value={state}>{children}</Context.Provider>;
}

export function useFakeSession() {
  return useContext(Context);
}

export const user = (scope: Me['scope'], ...roles: string[]): Me => ({ sub: `u-${scope}-${roles.join('-')}`, scope, roles });
