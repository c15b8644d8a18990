import { useQueryClient } from '@tanstack/react-query';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { dropPersonalData, refreshPersonalData } from '@/core/personalRoot';
import { forgetAccess, onRenewalRefused, refreshSession, signOut } from '@/core/tokens';
import { deleteUser, exchangeCode, fetchUser, renameUser, signIn, signUp } from '@/data/account';
import { disablePush } from '@/data/push';
import type { User } from '@/data/records';
import { recordOf } from '@/data/safe';
import { announceSession, onSessionElsewhere } from '@/platform/sessionSignal';

export interface Session {
  /** The signed-in account; null while nobody is signed in. */
  user: User | null;
  /** True until the stored sign-in has been restored or found missing. */
  loading: boolean;
  /** The service ended the sign-in (it refused to renew it) since the last sign-in; cleared by `dismissEnded`. */
  ended: boolean;
  dismissEnded(): void;
  login(email: string, password: string): Promise<void>;
  register(email: string, password: string, displayName: string): Promise<void>;
  loginWithCode(code: string, verifier: string | null): Promise<void>;
  rename(displayName: string): Promise<void>;
  logout(): Promise<void>;
  deleteAccount(): Promise<void>;
}

const SessionContext = createContext<Session | null>(null);

async function restoredUser(): Promise<User | null> {
  try {
    // Resolves at once with nothing when no refresh token is stored: no request is made.
    const token = await refreshSession();
    return token ? await fetchUser() : null;
  } catch {
    // No network, a refused token, a failed "auth/me": the start goes on as a guest.
    return null;
  }
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  const [user, setUser] = useState<User | null>(null);
  const [loading, setLoading] = useState(true);
  const [ended, setEnded] = useState(false);
  // The account shown now, for the steps that run across renders.
  const shown = useRef<User | null>(null);
  useEffect(() => {
    shown.current = user;
  }, [user]);

  const mounted = useRef(false);
  const restoreStarted = useRef(false);
  // Counts sign-ins and sign-outs, so that a restore overtaken by one does not undo it.
  const changes = useRef(0);

  useEffect(() => {
    mounted.current = true;
    // Strict mode runs effects twice; the stored sign-in is restored once.
    if (!restoreStarted.current) {
      restoreStarted.current = true;
      const startedAt = changes.current;
      void restoredUser().then((restored) => {
        if (!mounted.current) return;
        if (restored && changes.current === startedAt) setUser(restored);
        setLoading(false);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  const entered = useCallback(async () => {
    changes.current += 1;
    let entering: User;
    try {
      entering = await fetchUser();
    } catch (failure) {
      // Kept tokens without a shown user would be a sign-in the form calls failed; undo it instead.
      await signOut();
      throw failure;
    }
    const same = shown.current !== null && shown.current.id === entering.id;
    setUser(entering);
    setEnded(false);
    // What was fetched as someone else (or as a guest) is fetched again; the same account
    // signing in again changes nothing.
    if (!same) await refreshPersonalData(queryClient);
  }, [queryClient]);

  // Only a sign-in that is shown can end: a refusal during the restore or after a sign-out ends nothing.
  const signedIn = user !== null;
  useEffect(() => {
    if (!signedIn) return;
    return onRenewalRefused(() => {
      changes.current += 1;
      if (shown.current) announceSession({ kind: 'ended', user: shown.current.id });
      // The tokens are gone already, so there is nothing to withdraw push with; the rest is a sign-out.
      void signOut().catch(() => {});
      setUser(null);
      setEnded(true);
      dropPersonalData(queryClient);
    });
  }, [signedIn, queryClient]);

  const left = useCallback(async () => {
    changes.current += 1;
    const leaving = shown.current;
    // Before the tokens go, while the withdrawal can still be authorised; then the sign-in is
    // ended on the service too, without waiting for it.
    await disablePush(false);
    await signOut({ revoke: true });
    setUser(null);
    setEnded(false);
    dropPersonalData(queryClient);
    if (leaving) announceSession({ kind: 'left', user: leaving.id });
  }, [queryClient]);

  // Another tab of the web app signed this account out, or was told its sign-in has ended.
  useEffect(
    () =>
      onSessionElsewhere((signal) => {
        if (shown.current?.id !== signal.user) return;
        changes.current += 1;
        forgetAccess();
        setUser(null);
        setEnded(signal.kind === 'ended');
        dropPersonalData(queryClient);
      }),
    [queryClient],
  );

  const login = useCallback(
    async (email: string, password: string) => {
      await signIn(email, password);
      await entered();
    },
    [entered],
  );

  const register = useCallback(
    async (email: string, password: string, displayName: string) => {
      await signUp(email, password, displayName);
      await entered();
    },
    [entered],
  );

  const loginWithCode = useCallback(
    async (code: string, verifier: string | null) => {
      await exchangeCode(code, verifier);
      await entered();
    },
    [entered],
  );

  const rename = useCallback(async (displayName: string) => {
    const renamed = await renameUser(displayName);
    // A reply without the record keeps the account as it was shown.
    if (recordOf(renamed)) setUser(renamed as User);
  }, []);

  const deleteAccount = useCallback(async () => {
    await deleteUser();
    await left();
  }, [left]);

  const dismissEnded = useCallback(() => setEnded(false), []);

  const value = useMemo<Session>(
    () => ({ user, loading, ended, dismissEnded, login, register, loginWithCode, rename, logout: left, deleteAccount }),
    [user, loading, ended, dismissEnded, login, register, loginWithCode, rename, left, deleteAccount],
  );

  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useAuth(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useAuth вне AuthProvider');
  return session;
}
