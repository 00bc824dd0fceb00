/*
 * Checks the code generator against published values, then the matching rules around a fixed
 * moment.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { base32Decode, base32Encode, hotp, matchTotp, totp, totpStep } from './totp.ts';

// The SHA-1 vectors of RFC 6238 (appendix B), eight digits, and RFC 4226's HOTP vectors (appendix D).
const SECRET = base32Encode(Buffer.from('12345678901234567890'));

test('codes match the published vectors', () => {
  for (const [seconds, code] of [
    [59, '94287082'],
    [1111111109, '07081804'],
    [1111111111, '14050471'],
    [1234567890, '89005924'],
    [2000000000, '69279037'],
    [20000000000, '65353130'],
  ] as const) {
    // totp takes milliseconds. Second 59 lies in step 1, so its last six digits, 287082, equal the
    // HOTP value for counter 1 below.
    assert.equal(totp(SECRET, seconds * 1000, 8), code, `at ${seconds}`);
  }
  const hotps = ['755224', '287082', '359152', '969429', '338314', '254676', '287922', '162583', '399871', '520489'];
  hotps.forEach((code, counter) => assert.equal(hotp(Buffer.from('12345678901234567890'), counter), code));
  assert.equal(base32Decode(SECRET).toString(), '12345678901234567890');
});

// The last argument is the last step already used. A match returns the step of the code, which may
// be the one before the current; passing that step back in refuses the same code a second time.
// Two steps back is too old, and five digits never match.
test('a code opens within one step either side, once, and never a step already used', () => {
  const now = 1_700_000_000_000;
  const step = totpStep(now);
  assert.equal(matchTotp(SECRET, totp(SECRET, now), now, 0), step);
  assert.equal(matchTotp(SECRET, totp(SECRET, now - 30_000), now, 0), step - 1);
  assert.equal(matchTotp(SECRET, totp(SECRET, now - 60_000), now, 0), null);
  assert.equal(matchTotp(SECRET, totp(SECRET, now), now, step), null);
  assert.equal(matchTotp(SECRET, '12345', now, 0), null);
});
