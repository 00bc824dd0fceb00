import * as secureStore from '@/platform/secureStore';

// The email and password remembered on this device when "Lembrar de mim" was ticked at the last sign-in.
export type Credentials = { email: string; password: string };

const KEY = 'userCredentials';

export function parseCredentials(text: string): Credentials {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null) throw new Error('credenciais malformadas');
  const { email, password } = value as Record<string, unknown>;
  return { email: typeof email === 'string' ? email : '', password: typeof password === 'string' ? password : '' };
}

export async function loadCredentials(): Promise<Credentials | null> {
  const text = await secureStore.getItem(KEY);
  return text ? parseCredentials(text) : null;
}

// Remembers the credentials when asked to, otherwise forgets any that were remembered.
export async function storeCredentials(credentials: Credentials, remember: boolean): Promise<void> {
  if (remember) {
    await secureStore.setItem(KEY, JSON.stringify({ email: credentials.email, password: credentials.password }));
  } else {
    await secureStore.deleteItem(KEY);
  }
}
