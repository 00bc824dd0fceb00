import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { callApi, signInThroughApi } from './api';
import { browserDay } from './browserClock';

const DOCUMENTS = join(__dirname, 'fixtures/documents');

/** A CPF of eleven digits with its two check digits, from a random base of nine. */
export function randomCpf(): string {
  const base = Array.from({ length: 9 }, () => Math.floor(Math.random() * 10));
  const check = (digits: number[]) => {
    const sum = digits.reduce((total, digit, i) => total + digit * (digits.length + 1 - i), 0);
    const rest = (sum * 10) % 11;
    return rest === 10 ? 0 : rest;
  };
  const first = check(base);
  return [...base, first, check([...base, first])].join('');
}

/** Files an application for a fresh client through the API, as the registration's last screen sends it, offering `services`. */
export async function applyAsSupplier(email: string, password: string, services: number[] = [1], cpf = randomCpf()) {
  const session = await signInThroughApi({ email, password });
  await callApi(session.token, 'POST', '/registrar-fornecedor', {
    supplierRegisterData: {
      document: cpf,
      documentImage: readFileSync(join(DOCUMENTS, 'identidade.jpg')).toString('base64'),
      criminalRecordPdf: readFileSync(join(DOCUMENTS, 'antecedentes.pdf')).toString('base64'),
      supplierBirthdate: browserDay(-30, 0),
      user_id: session.user.id,
      services_id: services,
    },
  });
}
