/*
 * Checks the start record against real processes, a real HTTP server and real files, so the system
 * probes are tested along with the logic that uses them. The setup prepares an address that
 * answers, one that does not, and the id of an ended process. Each test combines these into
 * records, writes them to files of their own, then judges, claims or releases them. The last group
 * checks only the wording, with fixed clock times.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  BUILD_LIMIT_MS,
  claimRecord,
  describeInstance,
  judge,
  readRecord,
  releaseRecord,
  startedText,
  systemProbes,
  type InstanceRecord,
} from './runningInstance';

const dir = mkdtempSync(join(tmpdir(), 'starling-instance-'));
/**
 * These are assigned in beforeAll, which runs after the test tables are built; code that runs
 * during collection must not read them.
 */
let server: Server;
let answering: string;
let silent: string;
let endedPid: number;

function listen(): Promise<Server> {
  return new Promise((done) => {
    // A 404 is enough, because the probe counts any HTTP status as an answer.
    const s = createServer((_, response) => response.writeHead(404).end());
    // Port 0 lets the system pick a free port; the promise resolves only once listening, as
    // address() has no port to give before that.
    s.listen(0, '127.0.0.1', () => done(s));
  });
}
const urlOf = (s: Server) => `http://127.0.0.1:${(s.address() as { port: number }).port}/`;

beforeAll(async () => {
  server = await listen();
  answering = urlOf(server);
  // A port that was free a moment ago and that nothing listens on now.
  const closed = await listen();
  silent = urlOf(closed);
  await new Promise((done) => closed.close(done));
  const child = spawn(process.execPath, ['-e', '']);
  endedPid = child.pid!;
  // Waiting for the exit matters: until then the id would still name a live process and the stale
  // cases would fail.
  await new Promise((done) => child.once('exit', done));
});
afterAll(async () => {
  await new Promise((done) => server.close(done));
  rmSync(dir, { recursive: true, force: true });
});

const now = Date.now();
/**
 * By default a live instance: this test process, an answering address, and a start one minute ago,
 * well inside the 15 minute build limit.
 */
const record = (changes: Partial<InstanceRecord> = {}): InstanceRecord => ({
  pid: process.pid,
  url: answering,
  startedAt: new Date(now - 60_000).toISOString(),
  serving: true,
  ...changes,
});
let files = 0;
/**
 * Without content the path is left free; a string is written as it stands, so that damaged files
 * can be made.
 */
const recordFile = (content?: InstanceRecord | string) => {
  const path = join(dir, `start-${files++}.json`);
  if (content !== undefined) writeFileSync(path, typeof content === 'string' ? content : JSON.stringify(content));
  return path;
};

describe('judge', () => {
  it.each([
    { name: 'a live process whose address answers', record: () => record(), kind: 'running' },
    { name: 'a process that has ended', record: () => record({ pid: endedPid }), kind: 'stale' },
    { name: 'a live process whose address does not answer', record: () => record({ url: silent }), kind: 'stale' },
    { name: 'a live process still building', record: () => record({ serving: false, url: null }), kind: 'building' },
    {
      name: 'a process building for longer than any build takes',
      // The limit is exclusive and the clock only moves on from here, so the age is at least
      // 900,001 ms. The address would answer, but it is not asked while serving is false.
      record: () => record({ serving: false, startedAt: new Date(now - BUILD_LIMIT_MS - 1).toISOString() }),
      kind: 'stale',
    },
  ])('$name: $kind', async ({ record, kind }) => {
    // The record is built here, not in the table, because the addresses and the ended id are known
    // only by now.
    expect((await judge(record(), systemProbes)).kind).toBe(kind);
  });

  it('takes a damaged or foreign file for a stale record', async () => {
    // The first text does not parse; the second parses but its pid is a string; the third is an
    // object without any of the fields.
    for (const text of ['{"pid": 12', '{"pid": "12", "url": null}', '[]']) {
      expect(await judge(readRecord(recordFile(text)), systemProbes)).toEqual({
        kind: 'stale',
        reason: 'the record cannot be read',
      });
    }
    expect(await judge(readRecord(recordFile()), systemProbes)).toEqual({ kind: 'none' });
  });
});

describe('claimRecord', () => {
  // Built during collection, when the answering address is still unset; the explicit null url
  // keeps that from mattering.
  const mine = record({ serving: false, url: null });

  it('writes the record where there is none, and replaces a stale one', async () => {
    // For the two occupied paths the first link fails with EEXIST, the old file is judged stale
    // and removed, and the second attempt links the new one.
    for (const path of [recordFile(), recordFile(record({ pid: endedPid })), recordFile('damaged')]) {
      expect(await claimRecord(path, mine, systemProbes)).toEqual({ kind: 'claimed' });
      expect(readRecord(path)).toEqual(mine);
    }
  });

  it('leaves a live instance its record and says where it is', async () => {
    const live = record();
    const path = recordFile(live);
    expect(await claimRecord(path, mine, systemProbes)).toEqual({ kind: 'running', record: live });
    expect(readRecord(path)).toEqual(live);
  });

  it('finds a first start still building, and leaves it its record', async () => {
    const path = recordFile();
    // Both records carry this process's id, so the start time is what tells them apart: the first
    // is a minute older.
    const second = { ...mine, startedAt: new Date(now).toISOString() };
    expect(await claimRecord(path, mine, systemProbes)).toEqual({ kind: 'claimed' });
    expect(await claimRecord(path, second, systemProbes)).toEqual({ kind: 'building', record: mine });
    expect(readRecord(path)).toEqual(mine);
    // The claim removes its temporary file whether it wins or loses.
    expect(readdirSync(dir).filter((name) => name.endsWith('.tmp'))).toEqual([]);
  });
});

describe('releaseRecord', () => {
  it("removes this process's record and leaves another's", () => {
    const own = recordFile(record());
    const others = recordFile(record({ pid: endedPid }));
    releaseRecord(own);
    releaseRecord(others);
    expect(readRecord(own)).toBeNull();
    expect(readRecord(others)).toEqual(record({ pid: endedPid }));
  });
});

describe('what a second start says', () => {
  // Month 11 is December. The parts are local time and are formatted back as local time, so the
  // expected texts hold in any time zone.
  const at = (day: number, hour: number, minute: number) => new Date(2026, 11, day, hour, minute).toISOString();

  it('names the address, the process and the time it started', () => {
    const running = { kind: 'running', record: record({ pid: 12345, startedAt: at(30, 10, 2) }) } as const;
    expect(describeInstance(running, 'Finch', new Date(2026, 11, 30, 11, 0).getTime())).toBe(
      `Finch is already running at ${answering} (process 12345, started 10:02). ` +
        'Stop it with Ctrl-C in its terminal, or open the address.',
    );
    const building = { kind: 'building', record: record({ pid: 7, url: null, startedAt: at(30, 9, 5) }) } as const;
    expect(describeInstance(building, 'Finch', new Date(2026, 11, 30, 9, 6).getTime())).toBe(
      'Finch is already starting (process 7, started 09:05): its terminal will show the address once it is built. ' +
        'Stop it with Ctrl-C in its terminal.',
    );
  });

  it('gives the day as well when the instance started on an earlier one', () => {
    // Only two minutes lie between the times, but the calendar day differs, and that decides, not
    // the time elapsed.
    expect(startedText(at(29, 23, 59), new Date(2026, 11, 30, 0, 1).getTime())).toBe('29 Dec 23:59');
  });
});
