import { createHash, createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { hmacSha256, sha256 } from '../src/platform/hmac-sha256';
import { base64UrlDecode, base64UrlEncode, makeSimulatedProof, verifySimulatedProof } from '../src/platform/simulated-identity';

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

describe('the pure hash behind the simulated proofs', () => {
  it('agrees with node:crypto for SHA-256 and HMAC at every length around the block edges', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), fc.uint8Array({ maxLength: 100 }), (data, key) => {
        expect(hex(sha256(data))).toBe(createHash('sha256').update(data).digest('hex'));
        expect(hex(hmacSha256(key, data))).toBe(createHmac('sha256', key).update(data).digest('hex'));
      }),
      { numRuns: 300 },
    );
    for (const n of [55, 56, 63, 64, 65, 119, 120]) {
      const data = new Uint8Array(n).fill(97);
      expect(hex(sha256(data))).toBe(createHash('sha256').update(data).digest('hex'));
    }
  });

  it('writes base64url as Node does and reads it back', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        const text = base64UrlEncode(bytes);
        expect(text).toBe(Buffer.from(bytes).toString('base64url'));
        expect(Array.from(base64UrlDecode(text)!)).toEqual(Array.from(bytes));
      }),
    );
  });
});

describe('simulated provider proofs', () => {
  const secret = 'test-secret';
  const now = 1_700_000_000_000;

  it('verifies a proof made with the same secret and gives its claims', () => {
    const proof = makeSimulatedProof(secret, { provider: 'qq', openId: 'qq-1', nickName: '小王' }, { now });
    const check = verifySimulatedProof(secret, proof, 'qq', now + 1000);
    expect(check).toMatchObject({ ok: true, claims: { provider: 'qq', openId: 'qq-1', nickName: '小王', issuedAt: now } });
  });

  it.each([
    ['another secret', () => verifySimulatedProof('other', makeSimulatedProof(secret, { provider: 'qq', openId: 'a' }, { now }), 'qq', now), 'signature'],
    ['another provider', () => verifySimulatedProof(secret, makeSimulatedProof(secret, { provider: 'qq', openId: 'a' }, { now }), 'apple', now), 'provider'],
    ['an expired proof', () => verifySimulatedProof(secret, makeSimulatedProof(secret, { provider: 'wechat', openId: 'a' }, { now }), 'wechat', now + 5 * 60_000), 'expired'],
    ['a proof from the future', () => verifySimulatedProof(secret, makeSimulatedProof(secret, { provider: 'apple', openId: 'a' }, { now: now + 120_000 }), 'apple', now), 'expired'],
    ['a tampered claim', () => {
      const [p, , s] = makeSimulatedProof(secret, { provider: 'qq', openId: 'a' }, { now }).split('.');
      const forged = base64UrlEncode(new TextEncoder().encode(JSON.stringify({ provider: 'qq', openId: 'b', nonce: 'n', issuedAt: now, expiresAt: now + 1e9 })));
      return verifySimulatedProof(secret, `${p}.${forged}.${s}`, 'qq', now);
    }, 'signature'],
    ['a random text', () => verifySimulatedProof(secret, 'abc', 'qq', now), 'malformed'],
    ['no text', () => verifySimulatedProof(secret, 42, 'qq', now), 'malformed'],
  ])('refuses %s', (_case, check, reason) => {
    expect(check()).toEqual({ ok: false, reason });
  });
});
