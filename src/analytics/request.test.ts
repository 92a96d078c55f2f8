/*
 * Pins down the two halves of a request to the builder's server: its signature and its address.
 * Both functions depend on their arguments alone, so the cases compare against texts written out
 * in full. The address cases mostly vary the base URL and keep path and parameters fixed.
 */
import { describe, expect, it } from 'vitest';
import { buildServerUri } from './serverUri';
import { computeRequestSignature } from './signature';

describe('computeRequestSignature', () => {
  it('is HMAC-SHA1 in lower-case Base64url without padding', () => {
    // RFC 2202 case 2: effcdf6ae5eb2fa2d27416d5f184df9c259a7c79
    expect(computeRequestSignature('Jefe', 'what do ya want for nothing?')).toBe('7_zfauxrl6lsdbbv8ytfncwafhk');
  });

  it('uses the signing key as text, not as hex bytes', () => {
    // Read as text the key is eight bytes, read as hex it would be four, and the result would
    // differ.
    expect(computeRequestSignature('0a1b2c3d', '123e4567-e89b-12d3-a456-426614174000:1700000000000:admob:i')).toBe(
      'mjjgl0bxgzxylufqknhgcevems0',
    );
  });

  it('always gives 27 characters of [a-z0-9_-]', () => {
    // A SHA-1 result has 20 bytes, which Base64 writes as 28 characters ending in one "="; without
    // it 27 remain. The changing message varies those bytes.
    for (let i = 0; i < 200; i++) {
      expect(computeRequestSignature('deadbeef', `key:${1_700_000_000_000 + i * 7919}:admob:i`)).toMatch(
        /^[a-z0-9_-]{27}$/,
      );
    }
  });
});

describe('buildServerUri', () => {
  const params = [
    ['_v', '3'],
    ['a', 'app'],
  ] as const;

  it.each([
    ['https://stats.example.com', 'https://stats.example.com/v3/event/?_v=3&a=app'],
    ['https://stats.example.com:8443/base/path?x=1', 'https://stats.example.com/v3/event/?_v=3&a=app'],
    ['http://user:pw@stats.example.com/', 'https://stats.example.com/v3/event/?_v=3&a=app'],
  ])('keeps only the host of %s', (base, expected) => {
    expect(buildServerUri(base, '/v3/event/', params)).toBe(expected);
  });

  // The third row loses port 8443 because HTTPS never keeps a port, even on this machine; the
  // fourth loses 8080 because its host is not local.
  it.each([
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/v3/event/?_v=3&a=app'],
    ['http://localhost:8787/stand-in/', 'http://localhost:8787/v3/event/?_v=3&a=app'],
    ['https://127.0.0.1:8443', 'https://127.0.0.1/v3/event/?_v=3&a=app'],
    ['http://stats.example.com:8080', 'https://stats.example.com/v3/event/?_v=3&a=app'],
  ])('keeps scheme and port only for a plain-HTTP stand-in on this machine: %s', (base, expected) => {
    expect(buildServerUri(base, '/v3/event/', params)).toBe(expected);
  });

  // "z" stays ahead of "a", so nothing is sorted, and a space becomes %20, not a plus sign.
  it('keeps parameter order and encodes reserved characters', () => {
    expect(
      buildServerUri('https://h.example', '/v3/ping/', [
        ['z', '1'],
        ['a', 'x y&z'],
      ]),
    ).toBe('https://h.example/v3/ping/?z=1&a=x%20y%26z');
  });

  it('fails for an address without a host', () => {
    // The first address already fails in the URL parser. The second parses with an empty host name
    // and reaches the function's own error.
    expect(() => buildServerUri('not a url', '/v3/ping/', params)).toThrow();
    expect(() => buildServerUri('file:///tmp/x', '/v3/ping/', params)).toThrow(/host/);
  });
});
