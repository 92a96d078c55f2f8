/*
 * Exercises the two request checks on parameter lists built in memory, with no server running.
 * Reports start from a correctly signed list and are then altered, so the reasons given can be
 * traced to the change made. The expected patterns are compared in order and by number, which pins
 * down both the wording and the sequence in which the checks run.
 */
import { describe, expect, it } from 'vitest';
import type { QueryParameters } from '../../src/analytics/serverUri';
import { computeRequestSignature } from '../../src/analytics/signature';
import { checkPing, judgeReport } from './checks';

const keys = { appKey: '123e4567-e89b-12d3-a456-426614174000', signingKey: '0a1b2c3d' };
const t = '1712345678901';

/** A report as the app builds it, signed with the given keys. */
function report(signedWith = keys, a = signedWith.appKey): Array<[string, string]> {
  // The signed text must have the shape `judgeReport` rebuilds: app key, time, `n` and `e`, joined
  // by colons. `_v` is not part of it.
  const signature = computeRequestSignature(signedWith.signingKey, `${signedWith.appKey}:${t}:admob:i`);
  return [
    ['_v', '3'],
    ['a', a],
    ['n', 'admob'],
    ['e', 'i'],
    ['t', t],
    ['_s', signature],
  ];
}

/**
 * Leaves `_s` as it was, so changing `t` or `n` also breaks the signature and gives two reasons,
 * while changing `_v` gives one.
 */
const replace = (parameters: QueryParameters, name: string, value: string) =>
  parameters.map(([key, old]): [string, string] => [key, key === name ? value : old]);

describe('judgeReport', () => {
  it('accepts a report signed with the configured keys', () => {
    expect(judgeReport(report(), keys)).toEqual({ ok: true });
  });

  // The rows with swapped and repeated parameters expect no signature reason: values are looked up
  // by name and the first one wins, so the extra `t` of 1 is ignored.
  it.each<[string, QueryParameters, RegExp[]]>([
    ['a signature of other text', replace(report(), '_s', 'x'.repeat(27)), [/^_s does not match/]],
    ['another signing key', report({ ...keys, signingKey: 'ffffffff' }), [/^_s does not match/]],
    [
      'another app key, signed with it',
      report({ ...keys, appKey: '00000000-0000-4000-8000-000000000000' }),
      [/^a is not the configured app key$/, /^_s does not match/],
    ],
    [
      'parameters out of order',
      [report()[1]!, report()[0]!, ...report().slice(2)],
      [/^parameters are "a,_v,n,e,t,_s", not "_v,a,n,e,t,_s"$/],
    ],
    ['no signature', report().slice(0, 5), [/^parameters are "_v,a,n,e,t"/, /^_s is missing$/]],
    ['a repeated parameter', [...report(), ['t', '1']], [/^parameters are "_v,a,n,e,t,_s,t"/]],
    ['a time with a minus sign', replace(report(), 't', '-1'), [/^t is "-1", not milliseconds/, /^_s does not/]],
    ['another network', replace(report(), 'n', 'other'), [/^n is "other", not "admob"$/, /^_s does not/]],
    ['another version', replace(report(), '_v', '2'), [/^_v is "2", not "3"$/]],
  ])('refuses %s, saying why', (_case, parameters, reasons) => {
    const verdict = judgeReport(parameters, keys);
    expect(verdict.ok).toBe(false);
    const given = verdict.ok ? [] : verdict.reasons;
    // The loop below would pass over surplus reasons, so their number is checked on its own.
    expect(given).toHaveLength(reasons.length);
    reasons.forEach((reason, index) => expect(given[index]).toMatch(reason));
  });

  it('never quotes a key, even one sent in the wrong place', () => {
    // Reasons for `n` and `e` quote the received value, which makes these two the places where a
    // key could slip into the text.
    const verdict = judgeReport(replace(replace(report(), 'n', keys.signingKey), 'e', keys.appKey), keys);
    const text = JSON.stringify(verdict);
    expect(verdict.ok).toBe(false);
    expect(text).not.toContain(keys.signingKey);
    expect(text).not.toContain(keys.appKey);
    expect(text).toContain('(a value holding a key)');
  });
});

describe('checkPing', () => {
  const ping: QueryParameters = [
    ['_v', '3'],
    ['a', keys.appKey],
    ['l', '1'],
    ['f', '0'],
    ['_cb', t],
  ];

  it('finds nothing wrong with the app form', () => {
    expect(checkPing(ping, keys.appKey)).toEqual({ appKeyMatches: true, problems: [] });
  });

  // A foreign key shows only in `appKeyMatches`; it adds nothing to the problems.
  it('tells a foreign app key and a broken form apart', () => {
    expect(checkPing(replace(ping, 'a', 'other'), keys.appKey)).toEqual({ appKeyMatches: false, problems: [] });
    expect(
      checkPing(
        [...ping.slice(1), ping[0]!].map((p) => (p[0] === 'l' ? ['l', 'yes'] : p)),
        keys.appKey,
      ),
    ).toEqual({
      appKeyMatches: true,
      problems: ['parameters are "a,l,f,_cb,_v", not "_v,a,l,f,_cb"', 'l is not 0 or 1'],
    });
  });
});
