import * as ed from '@noble/ed25519';
import { sha256, sha512 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

ed.hashes.sha512 = sha512;

/** DER prefix of an Ed25519 SubjectPublicKeyInfo; the 32 key bytes follow it. */
const SPKI_PREFIX = '302a300506032b6570032100';
const HASH_PATTERN = /^[0-9a-f]{64}$/;
/** A manifest is a few fields; anything longer is not one. */
const MAX_MANIFEST_LENGTH = 1024;

/**
 * What the signature covers: the package by its hash, the platform it was built for, its
 * number (each new package a higher one) and the lowest native version it runs on. Signing
 * these, not the bare hash, keeps an old or foreign package from being installed again.
 */
export interface PackageManifest {
  /** SHA-256 of the package's code file (the bundle that runs), 64 lower-case hex digits. */
  hash: string;
  /** "android" or "ios". */
  platform: string;
  number: number;
  minNativeVersion: number;
}

/** What the running client is, for the manifest to be measured against. */
export interface RunningClient {
  platform: string;
  /** The number of the code package running now (0 for the one built into the installation). */
  packageNumber: number;
  /** The installation's native version, as the service reports it. */
  nativeVersion: number;
}

/** Why a manifest is refused. */
export type ManifestRefusal = 'malformed' | 'signature' | 'platform' | 'number' | 'native';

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

function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null;
}

/** The manifest's fields when the text is a JSON object of exactly the right types; else null. */
export function readManifest(text: unknown): PackageManifest | null {
  if (typeof text !== 'string' || text.length > MAX_MANIFEST_LENGTH) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const fields = parsed as Record<string, unknown>;
  const hash = typeof fields.hash === 'string' ? fields.hash : '';
  const number = wholeNumber(fields.number);
  const minNativeVersion = wholeNumber(fields.minNativeVersion);
  if (!HASH_PATTERN.test(hash) || typeof fields.platform !== 'string') return null;
  if (number === null || minNativeVersion === null) return null;
  return { hash, platform: fields.platform, number, minNativeVersion };
}

/**
 * The manifest, when its signature (Ed25519, base64, over the manifest text's UTF-8 bytes
 * exactly as announced) verifies against the public key and the package suits this client;
 * otherwise the reason for refusing it. Never throws.
 */
export function checkManifest(
  manifestText: unknown,
  signature: unknown,
  publicKey: string,
  running: RunningClient,
): { ok: true; manifest: PackageManifest } | { ok: false; refusal: ManifestRefusal } {
  const manifest = readManifest(manifestText);
  if (!manifest) return { ok: false, refusal: 'malformed' };
  try {
    const signatureBytes = typeof signature === 'string' ? decodeBase64(signature) : null;
    const key = decodePublicKey(publicKey);
    // Strict RFC 8032 rules rather than ZIP-215: no malleable or small-order encodings.
    const signed =
      !!signatureBytes &&
      signatureBytes.length === 64 &&
      !!key &&
      ed.verify(signatureBytes, utf8ToBytes(manifestText as string), key, { zip215: false });
    if (!signed) return { ok: false, refusal: 'signature' };
  } catch {
    return { ok: false, refusal: 'signature' };
  }
  if (manifest.platform !== running.platform) return { ok: false, refusal: 'platform' };
  if (manifest.number <= running.packageNumber) return { ok: false, refusal: 'number' };
  if (manifest.minNativeVersion > running.nativeVersion) return { ok: false, refusal: 'native' };
  return { ok: true, manifest };
}

/** True only when the package bytes hash to the manifest's hash. */
export function matchesManifest(bytes: Uint8Array, manifest: PackageManifest): boolean {
  try {
    return packageHash(bytes) === manifest.hash;
  } catch {
    return false;
  }
}
