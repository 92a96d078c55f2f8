import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import sirv from 'sirv';

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt']);

export interface StaticServer {
  readonly url: string;
  readonly server: Server;
  close(): Promise<void>;
}

/**
 * Writes a gzip copy beside each text file, which the server sends to a
 * browser that takes gzip, as a production host would compress it.
 */
function compressTexts(root: string): void {
  for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !COMPRESSIBLE.has(extname(entry.name))) continue;
    const file = join(entry.parentPath, entry.name);
    const copy = `${file}.gz`;
    let fresh = false;
    try {
      fresh = statSync(copy).mtimeMs >= statSync(file).mtimeMs;
    } catch {
      // none yet
    }
    if (!fresh) writeFileSync(copy, gzipSync(readFileSync(file)));
  }
}

/**
 * Serves a built site from `root` on 127.0.0.1, as it stands when the server
 * starts, or with `live` as it stands at each request (a deployment replacing
 * the site under the server); with `gzip`, text is sent compressed. Every
 * answer must be asked for again (the tests and the benchmark want no browser
 * cache between builds).
 */
export function serveStatic(
  root: string,
  options: { port?: number; gzip?: boolean; live?: boolean } = {},
): Promise<StaticServer> {
  const base = resolve(root);
  if (options.gzip) compressTexts(base);
  const files = sirv(base, {
    gzip: options.gzip ?? false,
    dev: options.live ?? false,
    maxAge: 0,
    onNoMatch: (_request, response) => {
      response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
    },
  });
  const server = createServer((request, response) => files(request, response));
  return new Promise((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolveServer({
        url: `http://127.0.0.1:${port}/`,
        server,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
