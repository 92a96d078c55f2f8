/*
 * Checks a server-side count of response bytes against what the client's sockets really received.
 * A temporary directory is served with gzip on and the tally is attached before the first request.
 * The test then fetches paths one by one and compares both lists in order.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic, type StaticServer } from '../lib/staticServer';
import { tallyServer, type ServerTally } from './serverTally';

/** Fetches a path on a socket of its own and answers the bytes that arrived on it. */
function bytesReceived(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // With no shared agent each request opens a new socket, so bytesRead starts at zero and covers
    // this response alone, headers included.
    get(url, { agent: false, headers: { 'accept-encoding': 'gzip' } }, (response) => {
      // The body must be drained, or 'end' would not fire and the promise would stay pending.
      response.resume();
      response.on('end', () => resolve(response.socket.bytesRead));
    }).on('error', reject);
  });
}

describe('tallyServer', () => {
  let dir: string;
  let server: StaticServer;
  let tally: ServerTally;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tally-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>t</title>'.repeat(50));
    writeFileSync(join(dir, 'a.js'), 'console.log(1);\n'.repeat(500));
    writeFileSync(join(dir, 'b.jpg'), Buffer.alloc(3000, 7));
    server = await serveStatic(dir, { gzip: true });
    tally = tallyServer(server.server);
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('counts each response as the bytes that reached the client, with its type', async () => {
    const received: number[] = [];
    // Awaiting each fetch keeps the tally, which records responses as they finish, in request
    // order.
    for (const path of ['', 'a.js', 'b.jpg', 'missing.js']) received.push(await bytesReceived(server.url + path));
    // The client can see the end before the server's finish event has recorded the last response.
    await tally.quiet();
    const sent = tally.responses();
    expect(sent.map((r) => [r.path, r.contentType.split(';')[0]])).toEqual([
      ['/', 'text/html'],
      ['/a.js', 'text/javascript'],
      ['/b.jpg', 'image/jpeg'],
      ['/missing.js', 'text/plain'],
    ]);
    expect(sent.map((r) => r.bytes)).toEqual(received);
    // Compressed text: far less than the 8000-byte script.
    expect(sent[1]!.bytes).toBeLessThan(1000);
  });
});
