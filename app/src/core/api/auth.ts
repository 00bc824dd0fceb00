import type { AuthAnswer, EmptyAnswer, SuccessAnswer } from '@kesto/contracts';

import { api } from './http';

/** Signing in, signing up and checking a stored value name nobody: a refusal of them is no expired session. */
const ANONYMOUS = { anonymous: true } as const;

/** Checks a stored session value; an empty answer means it is no longer valid. */
export async function tryAuth(token: string): Promise<AuthAnswer | EmptyAnswer> {
  return (await api.post('/autenticar', { token }, ANONYMOUS)).data;
}

export async function register(
  email: string,
  name: string,
  phone: string,
  password: string,
  expo_token: string | null,
): Promise<AuthAnswer> {
  return (await api.post('/cadastrar', { email, name, phone, password, expo_token }, ANONYMOUS)).data;
}

export async function login(email: string, password: string): Promise<AuthAnswer> {
  return (await api.post('/entrar', { email, password }, ANONYMOUS)).data;
}

export async function forgotPassword(email: string): Promise<SuccessAnswer> {
  return (await api.post('/esqueci-a-senha', { email })).data;
}

/** A non-empty answer means the code was accepted. */
export async function verifySmsCode(email: string, code: string): Promise<EmptyAnswer> {
  return (await api.post('/verificar', { email, code })).data;
}

export async function logout(): Promise<SuccessAnswer> {
  return (await api.post('/sair')).data;
}

export async function updateExpoToken(user_id: number, token: string): Promise<SuccessAnswer> {
  return (await api.post('/update-expo-token', { user_id, token })).data;
}

/**
 * Sends an error report to the backend's log. Best effort for every caller: they ignore its
 * failure, which is passed on only so the caller can choose to.
 */
export async function logErrors(
  message: unknown,
  file: string | null = null,
  line: number | null = null,
  app = 'Kesto Services',
  device_os = 'android',
): Promise<SuccessAnswer> {
  return (await api.post('/log-erros-app', { app, device_os, file, line, message })).data;
}
