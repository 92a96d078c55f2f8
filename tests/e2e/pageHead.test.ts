/*
 * Checks what the server answers for the start page and for the crawler file, then has Lighthouse
 * audit the same page. The first two tests need no browser: they fetch and compare status,
 * headers, bytes and text. The audit starts its own Chromium, and one port number, picked
 * beforehand, ties it to Lighthouse, which drives that browser over its debugging port.
 */
import { createServer } from 'node:net';
import { chromium } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/lib/chromium';
import { appUrl } from './harness';
import { INSTALL_LIGHTHOUSE, REQUIRE_LIGHTHOUSE, loadLighthouse } from './lighthouse';

/**
 * Listening on port 0 makes the system pick an unused port. The address is read before closing,
 * because a closed server has none, and the promise resolves in the close callback, so the port is
 * released before Chromium is told to bind it.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

describe('the page head', () => {
  it('starts with the character set, within the first 1024 bytes, and carries a description', async () => {
    const bytes = Buffer.from(await (await fetch(appUrl())).arrayBuffer());
    const head = bytes.toString('utf8');
    const charsetAt = bytes.indexOf('<meta charset="UTF-8"');
    expect(charsetAt).toBeGreaterThan(0);
    // The offset counts bytes, as the search runs on the Buffer. The text searched for is 21 bytes
    // long, so 30 leaves room for the tag's end: a tag at 993 passes, one at 994 fails.
    expect(charsetAt + 30).toBeLessThan(1024);
    // Nothing but the doctype and the opening tags before it.
    expect(head.slice(0, charsetAt).replace(/\s+/g, ' ').trim()).toBe('<!doctype html> <html lang="en-US"> <head>');
    expect(head).toMatch(/<meta name="description" content="Starling" \/>/);
  });

  it('answers /robots.txt with a file that lets every crawler in', async () => {
    const response = await fetch(new URL('/robots.txt', appUrl()));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await response.text()).toBe('User-agent: *\nAllow: /\n');
  });

  it("passes Lighthouse's search-engine and best-practice audits", { timeout: 180_000 }, async (context) => {
    const lighthouse = await loadLighthouse();
    if (!lighthouse) {
      const missing = `Lighthouse is not installed (${INSTALL_LIGHTHOUSE} installs it)`;
      // With the variable set to any non-empty value, a missing Lighthouse fails the run instead
      // of skipping the audits.
      if (process.env[REQUIRE_LIGHTHOUSE]) throw new Error(`${missing}, and ${REQUIRE_LIGHTHOUSE} asks for its audits`);
      // The runner's summary shows only a count of skipped tests: this line says why, and how to run it.
      console.warn(`Lighthouse's audits skipped: ${missing}`);
      return context.skip(missing);
    }
    const port = await freePort();
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
    });
    try {
      const result = await lighthouse(
        appUrl(),
        { port, output: 'json', logLevel: 'error', onlyCategories: ['seo', 'best-practices'] },
        { extends: 'lighthouse:default', settings: { formFactor: 'mobile', throttlingMethod: 'provided' } },
      );
      const { categories, audits } = result!.lhr;
      // Audits with a null score carry no verdict and are left out. Comparing this list before the
      // category scores makes a failure name the audits behind it.
      const failed = Object.values(categories).flatMap((category) =>
        category.auditRefs
          .map((ref) => audits[ref.id]!)
          .filter((audit) => audit.score !== null && audit.score < 1)
          .map((audit) => `${category.id}: ${audit.id} (${audit.title})`),
      );
      expect(failed).toEqual([]);
      expect(Object.values(categories).map((category) => category.score)).toEqual([1, 1]);
    } finally {
      await browser.close();
    }
  });
});
