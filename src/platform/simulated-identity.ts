import { hmacSha256 } from './hmac-sha256';

/**
 * Proofs of the simulated WeChat, QQ and Apple providers. The simulated SDKs
 * in the app make them; the local service verifies them with the same shared
 * secret (generated for each build, never a constant), the way a real service checks a WeChat code, a QQ access token or an
 * Apple identity token with the provider.
 *
 * A proof is "sim1.<claims>.<signature>": the claims are base64url JSON, the
 * signature base64url HMAC-SHA-256 of "sim1.<claims>" under the secret.
 * Pure code only (no Node or browser APIs beyond TextEncoder and, for a
 * default nonce, crypto.getRandomValues), so both sides import this file.
 */

export type SimulatedProvider = 'wechat' | 'qq' | 'apple';

export interface SimulatedProfile {
  nickName?: string;
  avatar?: string;
  /** 1 male, 0 female. */
  sex?: number;
  province?: string;
  city?: string;
}

export interface SimulatedIdentityClaims extends SimulatedProfile {
  provider: SimulatedProvider;
  /** The provider's user id: WeChat openid, QQ openId, Apple user identifier. */
  openId: string;
  unionId?: string;
  /** WeChat: the state of the authorisation request this code answers. */
  state?: string;
  /** Unique per proof; the service accepts a WeChat code once by it. */
  nonce: string;
  issuedAt: number;
  expiresAt: number;
}

/** How long each kind of proof lives: a WeChat code minutes, a QQ access token weeks, an Apple identity token minutes. */
export const SIMULATED_PROOF_LIFETIME_MS: Record<SimulatedProvider, number> = {
  wechat: 5 * 60_000,
  qq: 30 * 24 * 3_600_000,
  apple: 10 * 60_000,
};

const PREFIX = 'sim1';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

export interface MakeProofOptions {
  now?: number;
  lifetimeMs?: number;
  nonce?: string;
}

export function makeSimulatedProof(
  secret: string,
  identity: { provider: SimulatedProvider; openId: string; unionId?: string; state?: string } & SimulatedProfile,
  options: MakeProofOptions = {},
): string {
  const issuedAt = options.now ?? Date.now();
  const claims: SimulatedIdentityClaims = {
    ...identity,
    nonce: options.nonce ?? randomNonce(),
    issuedAt,
    expiresAt: issuedAt + (options.lifetimeMs ?? SIMULATED_PROOF_LIFETIME_MS[identity.provider]),
  };
  const body = `${PREFIX}.${base64UrlEncode(encoder.encode(JSON.stringify(claims)))}`;
  return `${body}.${base64UrlEncode(hmacSha256(encoder.encode(secret), encoder.encode(body)))}`;
}

export type ProofCheck = { ok: true; claims: SimulatedIdentityClaims } | { ok: false; reason: 'malformed' | 'signature' | 'provider' | 'expired' };

export function verifySimulatedProof(secret: string, proof: unknown, provider: SimulatedProvider, now: number): ProofCheck {
  if (typeof proof !== 'string') return { ok: false, reason: 'malformed' };
  const parts = proof.split('.');
  if (parts.length !== 3 || parts[0] !== PREFIX) return { ok: false, reason: 'malformed' };
  const expected = hmacSha256(encoder.encode(secret), encoder.encode(`${parts[0]}.${parts[1]}`));
  const given = base64UrlDecode(parts[2]);
  if (!given || !sameBytes(expected, given)) return { ok: false, reason: 'signature' };
  const bytes = base64UrlDecode(parts[1]);
  let claims: unknown;
  try {
    claims = bytes ? JSON.parse(decoder.decode(bytes)) : undefined;
  } catch {
    claims = undefined;
  }
  if (!isClaims(claims)) return { ok: false, reason: 'malformed' };
  if (claims.provider !== provider) return { ok: false, reason: 'provider' };
  if (!(now < claims.expiresAt) || claims.issuedAt > now + 60_000) return { ok: false, reason: 'expired' };
  return { ok: true, claims };
}

function isClaims(value: unknown): value is SimulatedIdentityClaims {
  if (typeof value !== 'object' || value === null) return false;
  const c = value as Record<string, unknown>;
  const optionalText = (k: string) => c[k] === undefined || typeof c[k] === 'string';
  return (
    (c.provider === 'wechat' || c.provider === 'qq' || c.provider === 'apple') &&
    typeof c.openId === 'string' &&
    c.openId !== '' &&
    typeof c.nonce === 'string' &&
    typeof c.issuedAt === 'number' &&
    typeof c.expiresAt === 'number' &&
    (c.sex === undefined || typeof c.sex === 'number') &&
    ['unionId', 'state', 'nickName', 'avatar', 'province', 'city'].every(optionalText)
  );
}

function randomNonce(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return base64UrlEncode(bytes);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

export function base64UrlEncode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = Math.min(4, Math.ceil(((bytes.length - i) * 8) / 6));
    for (let j = 0; j < chars; j++) out += ALPHABET[(n >> (18 - 6 * j)) & 63];
  }
  return out;
}

export function base64UrlDecode(text: string): Uint8Array | null {
  if (text.length % 4 === 1) return null;
  const out = new Uint8Array(Math.floor((text.length * 6) / 8));
  let acc = 0;
  let bits = 0;
  let o = 0;
  for (const ch of text) {
    const v = ALPHABET.indexOf(ch);
    if (v < 0) return null;
    acc = ((acc << 6) | v) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (acc >> bits) & 0xff;
    }
  }
  return out;
}
