/*
 * Checks how a caught error is sorted into an ApiFailure, along with the helpers that read its
 * text and tell blank bodies. The request cases run a sign-in against a fake backend with one
 * scripted reply and classify what it rejects with; the others pass values straight in.
 */
import { classifyFailure, failureText, isEmptyBody } from './failures';
import { login } from './auth';
import { fakeBackend, type FakeReply } from './testing/fakeBackend';

describe('classifyFailure', () => {
  test.each<[string, FakeReply, ReturnType<typeof classifyFailure>]>([
    ['a bare error key', { status: 401, body: 'auth_fail' }, { kind: 'answer', status: 401, body: 'auth_fail' }],
    ['a JSON body', { status: 500, body: { error: 'x' } }, { kind: 'answer', status: 500, body: { error: 'x' } }],
    [
      'an unreachable network',
      { fail: 'ERR_NETWORK', message: 'Network Error' },
      { kind: 'network', code: 'ERR_NETWORK', message: 'Network Error' },
    ],
    [
      'a time-out',
      { fail: 'ECONNABORTED', message: 'timeout of 30000ms exceeded' },
      { kind: 'other', code: 'ECONNABORTED', message: 'timeout of 30000ms exceeded' },
    ],
  ])('%s', async (_, reply, expected) => {
    const backend = fakeBackend(() => reply);
    const error = await login('a@b.c', 'x').catch((e: unknown) => e);
    // Restored before the assertion, so a mismatch can't leave the fake in place for the next
    // case.
    backend.restore();
    expect(classifyFailure(error)).toEqual(expected);
  });

  test.each([
    [new Error('boom'), 'boom'],
    ['plain text', 'plain text'],
    [{}, 'Erro desconhecido'],
    [undefined, 'Erro desconhecido'],
  ])('a fault inside the app (%p) is another failure with its text', (error, message) => {
    expect(classifyFailure(error)).toEqual({ kind: 'other', code: null, message });
  });
});

// Empty text counts as null because callers fall back with ??, which would let '' through.
test.each([
  [new Error('boom'), 'boom'],
  [new Error(''), null],
  ['', null],
  [{ message: 3 }, null],
  [null, null],
])('failureText(%p) is %p', (error, text) => {
  expect(failureText(error)).toBe(text);
});

// An array is excluded before keys are counted, so [] is not empty although {} is.
test.each([
  ['', true],
  ['  ', true],
  [null, true],
  [undefined, true],
  [{}, true],
  [{ token: 't' }, false],
  ['ok', false],
  [[], false],
  [true, false],
])('isEmptyBody(%p) is %p', (body, empty) => {
  expect(isEmptyBody(body)).toBe(empty);
});
