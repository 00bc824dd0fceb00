import { useCallback, useEffect, useMemo } from 'react';

import { startHint } from '@/platform/startHint';

import { useStorageState } from './useStorageState';

/** The secure-store key of the session value. */
export const SESSION_KEY = 'session';

/**
 * The stored session value, read once from its text in the secure store. Nothing stored (null)
 * means a first start; the onboarding marker means onboarding was seen and nobody is signed in.
 */
export type StoredSession =
  /** A backend token of the signed-in user. */
  | { kind: 'token'; token: string }
  /** Onboarding seen: the time it was marked, in milliseconds since 1970, as decimal text. */
  | { kind: 'onboarded'; marker: string }
  /** Set after a code check: the signed-in user's email, stored as its JSON text. */
  | { kind: 'verifiedEmail'; email: string };

/** Reads the stored text: digits are the onboarding marker, a JSON text is a verified email, anything else a token. */
export function parseStoredSession(text: string | null): StoredSession | null {
  if (text === null || text.trim() === '') return null;
  if (/^\d+$/.test(text)) return { kind: 'onboarded', marker: text };
  if (text.startsWith('"')) {
    try {
      const email: unknown = JSON.parse(text);
      if (typeof email === 'string') return { kind: 'verifiedEmail', email };
    } catch {
      // Not a JSON text after all: a token as any other text.
    }
  }
  return { kind: 'token', token: text };
}

/** The text the value is stored as (and sent to "/autenticar" as). */
export function storedSessionText(value: StoredSession): string;
export function storedSessionText(value: StoredSession | null): string | null;
export function storedSessionText(value: StoredSession | null): string | null {
  if (value === null) return null;
  if (value.kind === 'token') return value.token;
  if (value.kind === 'onboarded') return value.marker;
  return JSON.stringify(value.email);
}

/** A fresh onboarding marker: the current time. */
export const onboardingMarker = (now = Date.now()): StoredSession => ({ kind: 'onboarded', marker: String(now) });

/** The session value as (loading, value), parsed once from the stored text; setting it stores its text in the background. */
export function useSessionStorage(): [[loading: boolean, value: StoredSession | null], (value: StoredSession | null) => void] {
  const [[loading, text], setText] = useStorageState(SESSION_KEY);
  useEffect(() => {
    if (!loading) startHint.record(text !== null);
  }, [loading, text]);
  const value = useMemo(() => parseStoredSession(text), [text]);
  const setValue = useCallback((next: StoredSession | null) => setText(storedSessionText(next)), [setText]);
  return [[loading, value], setValue];
}
