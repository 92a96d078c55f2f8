import { timingSafeEqual } from 'node:crypto';
import type { QueryParameters } from '../../src/analytics/serverUri.ts';
import { computeRequestSignature } from '../../src/analytics/signature.ts';

export interface ServerKeys {
  readonly appKey: string;
  readonly signingKey: string;
}

export type ReportVerdict = { readonly ok: true } | { readonly ok: false; readonly reasons: readonly string[] };

export interface PingCheck {
  readonly appKeyMatches: boolean;
  /** Departures from the request form, other than the app key. */
  readonly problems: readonly string[];
}

const REPORT_ORDER = ['_v', 'a', 'n', 'e', 't', '_s'];
const PING_ORDER = ['_v', 'a', 'l', 'f', '_cb'];
const MILLISECONDS = /^(0|[1-9][0-9]*)$/;

/** The query of a request, in order, repeated names included. */
export function queryParameters(url: URL): Array<[string, string]> {
  return [...url.searchParams];
}

/**
 * Whether an impression report is one the builder's server would take: its
 * six parameters in order, the fixed values, and a signature that matches
 * the one computed here from the configured keys. Reasons never quote either
 * key or the expected signature.
 */
export function judgeReport(parameters: QueryParameters, keys: ServerKeys): ReportVerdict {
  const reasons = [...orderProblems(parameters, REPORT_ORDER)];
  const value = firstValues(parameters);
  const show = redactor(keys);
  const fixed = (name: string, expected: string) => {
    const got = value.get(name);
    if (got === undefined) reasons.push(`${name} is missing`);
    else if (got !== expected) reasons.push(`${name} is ${show(got)}, not "${expected}"`);
  };
  fixed('_v', '3');
  const a = value.get('a');
  if (a === undefined) reasons.push('a is missing');
  else if (a !== keys.appKey) reasons.push('a is not the configured app key');
  fixed('n', 'admob');
  fixed('e', 'i');
  const t = value.get('t');
  if (t === undefined) reasons.push('t is missing');
  else if (!MILLISECONDS.test(t)) reasons.push(`t is ${show(t)}, not milliseconds in decimal digits`);
  const signature = value.get('_s');
  if (signature === undefined) {
    reasons.push('_s is missing');
  } else if (t !== undefined) {
    // Signed over the configured app key, so a report naming another app cannot pass.
    const message = `${keys.appKey}:${t}:${value.get('n') ?? ''}:${value.get('e') ?? ''}`;
    if (!sameText(signature, computeRequestSignature(keys.signingKey, message))) {
      reasons.push('_s does not match the signature of this report under the configured keys');
    }
  }
  return reasons.length === 0 ? { ok: true } : { ok: false, reasons };
}

/** How far a settings ping keeps to its form: `_v,a,l,f,_cb`, flags of 0 or 1, a millisecond stamp. */
export function checkPing(parameters: QueryParameters, appKey: string): PingCheck {
  const problems = [...orderProblems(parameters, PING_ORDER)];
  const value = firstValues(parameters);
  if (value.has('_v') && value.get('_v') !== '3') problems.push('_v is not "3"');
  for (const flag of ['l', 'f']) {
    const got = value.get(flag);
    if (got !== undefined && got !== '0' && got !== '1') problems.push(`${flag} is not 0 or 1`);
  }
  const stamp = value.get('_cb');
  if (stamp !== undefined && !MILLISECONDS.test(stamp)) problems.push('_cb is not milliseconds in decimal digits');
  return { appKeyMatches: value.get('a') === appKey, problems };
}

function orderProblems(parameters: QueryParameters, expected: readonly string[]): string[] {
  const names = parameters.map(([name]) => name).join(',');
  return names === expected.join(',') ? [] : [`parameters are "${names}", not "${expected.join(',')}"`];
}

function firstValues(parameters: QueryParameters): Map<string, string> {
  const values = new Map<string, string>();
  for (const [name, value] of parameters) if (!values.has(name)) values.set(name, value);
  return values;
}

/** Quotes a received value for a reason, unless it carries one of the keys. */
function redactor(keys: ServerKeys): (value: string) => string {
  return (value) => {
    const secret = [keys.appKey, keys.signingKey].some((key) => key !== '' && value.includes(key));
    return secret ? '(a value holding a key)' : JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value);
  };
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}
