import * as ed from '@noble/ed25519';
import { sha256, sha512 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import type { HotUpdatePackageInfo } from './types';

ed.hashes.sha512 = sha512;

/** DER prefix of an Ed25519 SubjectPublicKeyInfo; the 32 key bytes follow it. */
const SPKI_PREFIX = '302a300506032b6570032100';
const HASH_PATTERN = /^[0-9a-f]{64}$/;

function decodeBase64(text: string): Uint8Array | null {
  const clean = text.trim();
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(clean) || clean.length % 4 !== 0) return null;
  try {
    const binary = globalThis.atob(clean);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

/**
 * The 32 bytes of an Ed25519 public key written as base64 of its SPKI form (what
 * `openssl pkey -pubout -outform DER | base64` prints) or of the bare key. Null otherwise.
 */
export function decodePublicKey(text: string): Uint8Array | null {
  const bytes = decodeBase64(text);
  if (!bytes) return null;
  if (bytes.length === 32) return bytes;
  if (bytes.length === 44 && bytesToHex(bytes.subarray(0, 12)) === SPKI_PREFIX) {
    return bytes.subarray(12);
  }
  return null;
}

/** SHA-256 of the bytes as 64 lower-case hex digits. */
export function packageHash(bytes: Uint8Array): string {
  return bytesToHex(sha256(bytes));
}

/**
 * True only when the package bytes hash to the announced hash and the announced signature over
 * that hash verifies against the public key. Any malformed part gives false, never a throw.
 */
export function verifyPackage(
  bytes: Uint8Array,
  info: Pick<HotUpdatePackageInfo, 'hash' | 'signature'>,
  publicKey: string,
): boolean {
  try {
    const announced = typeof info.hash === 'string' ? info.hash.toLowerCase() : '';
    if (!HASH_PATTERN.test(announced)) return false;
    if (packageHash(bytes) !== announced) return false;
    const signature = typeof info.signature === 'string' ? decodeBase64(info.signature) : null;
    if (!signature || signature.length !== 64) return false;
    const key = decodePublicKey(publicKey);
    if (!key) return false;
    // Strict RFC 8032 rules rather than ZIP-215: no malleable or small-order encodings.
    return ed.verify(signature, hexToBytes(announced), key, { zip215: false });
  } catch {
    return false;
  }
}
