import { linkSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/** What `npm start` leaves while it runs, so that a second start can say where the first one is. */
export interface InstanceRecord {
  readonly pid: number;
  /** The address it serves, or will serve once built; null while a port of the system's choosing is not yet known. */
  readonly url: string | null;
  /** ISO time at which it started. */
  readonly startedAt: string;
  /** False while the site is still being built. */
  readonly serving: boolean;
}

export type Finding =
  | { readonly kind: 'running'; readonly record: InstanceRecord }
  | { readonly kind: 'building'; readonly record: InstanceRecord }
  | { readonly kind: 'stale'; readonly reason: string }
  | { readonly kind: 'none' };

export interface Probes {
  alive(pid: number): boolean;
  answers(url: string): Promise<boolean>;
  now(): number;
}

/**
 * A build takes a minute or so; a record that claims to be building for much
 * longer more likely names a process id the system has since given to
 * another program.
 */
export const BUILD_LIMIT_MS = 15 * 60 * 1000;
const PROBE_TIMEOUT_MS = 1500;

function isRecord(value: unknown): value is InstanceRecord {
  if (value === null || typeof value !== 'object') return false;
  const r = value as Record<string, unknown>;
  return (
    Number.isInteger(r.pid) &&
    (r.pid as number) > 0 &&
    (r.url === null || typeof r.url === 'string') &&
    typeof r.startedAt === 'string' &&
    !Number.isNaN(Date.parse(r.startedAt)) &&
    typeof r.serving === 'boolean'
  );
}

function readText(path: string): string | null {
  try {
    return readFileSync(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

function parseRecord(text: string | null): InstanceRecord | null | 'damaged' {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : 'damaged';
  } catch {
    return 'damaged';
  }
}

/** The record at `path`: null when there is none, 'damaged' when it cannot be read as one. */
export function readRecord(path: string): InstanceRecord | null | 'damaged' {
  return parseRecord(readText(path));
}

/** Whether a record still describes a live instance; a process id alone is not believed, as ids are reused. */
export async function judge(record: InstanceRecord | null | 'damaged', probes: Probes): Promise<Finding> {
  if (record === null) return { kind: 'none' };
  if (record === 'damaged') return { kind: 'stale', reason: 'the record cannot be read' };
  if (!probes.alive(record.pid)) return { kind: 'stale', reason: `process ${record.pid} has ended` };
  if (!record.serving) {
    const age = probes.now() - Date.parse(record.startedAt);
    return age < BUILD_LIMIT_MS
      ? { kind: 'building', record }
      : { kind: 'stale', reason: `process ${record.pid} has been building since ${record.startedAt}` };
  }
  if (record.url === null || !(await probes.answers(record.url))) {
    return { kind: 'stale', reason: `${record.url ?? 'its address'} does not answer` };
  }
  return { kind: 'running', record };
}

function writeTemporary(path: string, record: InstanceRecord): string {
  mkdirSync(dirname(path), { recursive: true });
  const temporary = `${path}.${process.pid}.tmp`;
  writeFileSync(temporary, JSON.stringify(record, null, 2) + '\n');
  return temporary;
}

/**
 * Writes `record` at `path` unless a live instance already holds it, which is
 * then returned. A stale record is replaced. The record appears whole or not
 * at all (a hard link of a finished file), so two starts at the same moment
 * cannot both take it, and a reader never sees half of one.
 */
export async function claimRecord(
  path: string,
  record: InstanceRecord,
  probes: Probes,
): Promise<{ readonly kind: 'claimed' } | Extract<Finding, { kind: 'running' | 'building' }>> {
  const temporary = writeTemporary(path, record);
  try {
    for (let attempt = 0; attempt < 5; attempt++) {
      try {
        linkSync(temporary, path);
        return { kind: 'claimed' };
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
      const text = readText(path);
      const finding = await judge(parseRecord(text), probes);
      if (finding.kind === 'running' || finding.kind === 'building') return finding;
      // Another start may have replaced the stale record meanwhile; its fresh one stays.
      if (finding.kind === 'stale' && readText(path) === text) rmSync(path, { force: true });
    }
    throw new Error(`Cannot take ${path}: other processes keep replacing it`);
  } finally {
    rmSync(temporary, { force: true });
  }
}

/** Replaces this process's record, whole. */
export function updateRecord(path: string, record: InstanceRecord): void {
  renameSync(writeTemporary(path, record), path);
}

/** Removes the record if it is still this process's own; synchronous, so that it can run as the process exits. */
export function releaseRecord(path: string, pid: number = process.pid): void {
  const record = readRecord(path);
  if (record !== null && record !== 'damaged' && record.pid === pid) rmSync(path, { force: true });
}

export function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it exists but belongs to another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Whether anything answers HTTP at `url`; any status counts, a refused or silent port does not. */
export async function answersHttp(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { redirect: 'manual', signal: AbortSignal.timeout(PROBE_TIMEOUT_MS) });
    await response.body?.cancel();
    return true;
  } catch {
    return false;
  }
}

export const systemProbes: Probes = { alive: isAlive, answers: answersHttp, now: () => Date.now() };

/** "10:02" on the day it started, "29 Dec 10:02" before. */
export function startedText(startedAt: string, now: number): string {
  const started = new Date(startedAt);
  const time = started.toLocaleTimeString('en-GB', { hour: '2-digit', minute: '2-digit' });
  if (started.toDateString() === new Date(now).toDateString()) return time;
  return `${started.toLocaleDateString('en-GB', { day: 'numeric', month: 'short' })} ${time}`;
}

/** What a second start says about the first. */
export function describeInstance(
  finding: Extract<Finding, { kind: 'running' | 'building' }>,
  appName: string,
  now: number,
): string {
  const { pid, url, startedAt } = finding.record;
  const who = `process ${pid}, started ${startedText(startedAt, now)}`;
  if (finding.kind === 'running') {
    return `${appName} is already running at ${url} (${who}). Stop it with Ctrl-C in its terminal, or open the address.`;
  }
  const where = url === null ? 'its terminal will show the address' : `it will be at ${url}`;
  return `${appName} is already starting (${who}): ${where} once it is built. Stop it with Ctrl-C in its terminal.`;
}
