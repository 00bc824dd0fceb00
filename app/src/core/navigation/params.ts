import { useRoute } from 'expo-router';
import { useMemo } from 'react';

type ParamValue = string | string[] | undefined;

/** A route parameter's value; a parameter that arrives repeated counts with its first value. */
export function firstParam(value: ParamValue): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The path that carries a whole JSON document as its entire query ("/app/payment?%7B...%7D"). */
export function jsonQueryPath(path: string, document: unknown): string {
  return `${path}?${encodeURIComponent(JSON.stringify(document))}`;
}

/**
 * The JSON document that `jsonQueryPath` put in the query: the name of the first query parameter,
 * percent-decoded and parsed. The router may already have decoded the name, so decoding happens
 * only when the name is not JSON as it stands. Null when there is no readable document.
 */
export function readJsonQuery<T>(params: Record<string, ParamValue>): T | null {
  const name = Object.keys(params)[0];
  if (name === undefined) return null;
  const parsed = parseJson(name) ?? parseJson(safeDecode(name));
  return (parsed?.value ?? null) as T | null;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function parseJson(text: string): { value: unknown } | null {
  try {
    return { value: JSON.parse(text) };
  } catch {
    return null;
  }
}

/**
 * The current screen's parameters as the router parsed them from the path: percent-decoded once.
 * The router's `useLocalSearchParams` decodes them a second time, which turns an encoded "%20" that
 * a value holds into a blank and an encoded "%2B" into "+", so screens read them here instead.
 */
function useScreenParams(): Record<string, ParamValue> {
  return (useRoute().params ?? {}) as Record<string, ParamValue>;
}

/** One route parameter of the current screen, by name. */
export function useRouteParam(name: string): string | undefined {
  return firstParam(useScreenParams()[name]);
}

/** The whole-JSON query of the current screen, parsed once per query. */
export function useJsonQuery<T>(): T | null {
  const name = Object.keys(useScreenParams())[0];
  return useMemo(() => (name === undefined ? null : readJsonQuery<T>({ [name]: '' })), [name]);
}
