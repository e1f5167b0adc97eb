/**
 * TEST ONLY. A throw-away Ed25519 key pair for signing hot-update packages in tests and browser
 * tests. Its public half is NOT the key the app trusts (src/config.ts holds that one); a build
 * trusts this key only when a test build sets EXPO_PUBLIC_HOT_UPDATE_PUBLIC_KEY to it.
 */
import * as ed from '@noble/ed25519';
import { sha256, sha512 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

ed.hashes.sha512 = sha512;

export const TEST_ONLY_SECRET_KEY_HEX =
  '397f4cc60d8230dfff33c7d99b2880979c2aeb4ba7cd4ac3eea379409140bd3b';

/** Base64 SPKI form, the form src/config.ts takes. */
export const TEST_ONLY_PUBLIC_KEY = 'MCowBQYDK2VwAyEAjujjutwTaZjhf0CMiqvFruZh8QlRgoS/l0Q9eLxmac4=';

function toBase64(bytes: Uint8Array): string {
  return globalThis.btoa(String.fromCharCode(...bytes));
}

export interface TestOnlyManifestFields {
  platform: string;
  number: number;
  minNativeVersion: number;
}

/** The fields a test package gets unless told otherwise: Jest runs as iOS. */
export const TEST_ONLY_MANIFEST_DEFAULTS: TestOnlyManifestFields = {
  platform: 'ios',
  number: 1,
  minNativeVersion: 0,
};

/** Signs a manifest text as the release tooling would: Ed25519 over its UTF-8 bytes. */
export function testOnlySign(
  text: string,
  secretKeyHex: string = TEST_ONLY_SECRET_KEY_HEX,
): string {
  return toBase64(ed.sign(utf8ToBytes(text), hexToBytes(secretKeyHex)));
}

/** A package's bytes with the manifest and signature an honest update check would announce. */
export function testOnlySignedPackage(
  content: string,
  fields: Partial<TestOnlyManifestFields> = {},
  secretKeyHex: string = TEST_ONLY_SECRET_KEY_HEX,
): { bytes: Uint8Array; base64: string; hash: string; manifest: string; signature: string } {
  const bytes = utf8ToBytes(content);
  const hash = bytesToHex(sha256(bytes));
  const manifest = JSON.stringify({ hash, ...TEST_ONLY_MANIFEST_DEFAULTS, ...fields });
  return {
    bytes,
    base64: toBase64(bytes),
    hash,
    manifest,
    signature: testOnlySign(manifest, secretKeyHex),
  };
}

/** A second throw-away key, for "signed by somebody else". */
export function testOnlyOtherSecretKeyHex(): string {
  return bytesToHex(sha256(utf8ToBytes('some other signer')));
}
