import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/**
 * The `_s` value of a signed request: HMAC-SHA1 of the message under the
 * signing key (its text, not decoded hex), Base64url without padding, in
 * lower case. Always 27 characters of [a-z0-9_-].
 */
export function computeRequestSignature(signingKey: string, message: string): string {
  const mac = hmac(sha1, utf8ToBytes(signingKey), utf8ToBytes(message));
  return encodeURIComponent(base64Url(mac).replace(/=/g, '')).toLowerCase();
}
