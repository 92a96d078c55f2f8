import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { parseProject } from '../../src/config/parse';
import { buildSite } from '../lib/buildSite';
import { CHROMIUM_ARGS, findChromium } from '../lib/chromium';
import { serveStatic } from '../lib/staticServer';
import { writeFloorPage } from './floor';
import { scenarios, type Figure } from './scenarios';

/**
 * The benchmark: the release build served compressed, in headless Chromium at
 * a phone viewport with 4× CPU throttling, beside a script-free floor page.
 * Prints each figure with the floor's and their ratio, and writes JSON.
 */
const root = resolve(import.meta.dirname, '../..');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const siteDir = resolve(root, 'generated/bench/site');

async function main() {
  console.log('Building the release site…');
  await buildSite({ outDir: siteDir, mode: 'production', env: {} });
  const project = JSON.parse(readFileSync(resolve(root, 'src/config/builtin/starling.project.json'), 'utf8'));
  const config = parseProject(project, {});
  const floorPath = writeFloorPage(siteDir, config);
  const server = await serveStatic(siteDir, { gzip: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const figures: Figure[] = [];
  try {
    for (const scenario of scenarios) {
      const samples: Record<string, number[]> = {};
      for (let i = 0; i < runs; i++) {
        const result = await withPhone(browser, (page) =>
          scenario.measure(page, { appUrl: server.url, floorUrl: server.url + floorPath, config }),
        );
        for (const [key, value] of Object.entries(result)) (samples[key] ??= []).push(value);
      }
      figures.push(...scenario.figures(median(samples)));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  report(figures);
}

async function withPhone<T>(browser: Browser, work: (page: Page) => Promise<T>): Promise<T> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
    acceptDownloads: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return await work(page);
  } finally {
    await context.close();
  }
}

function median(samples: Record<string, number[]>): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [key, values] of Object.entries(samples)) {
    const sorted = [...values].sort((a, b) => a - b);
    out[key] = sorted[Math.floor(sorted.length / 2)]!;
  }
  return out;
}

function report(figures: readonly Figure[]) {
  const rows = figures.map((f) => {
    const ratio = f.floor !== null && f.floor > 0 ? (f.value / f.floor).toFixed(2) + '×' : '—';
    const floor = f.floor === null ? '—' : `${format(f.floor)} ${f.unit}`;
    return [f.name, `${format(f.value)} ${f.unit}`, floor, ratio];
  });
  const header = ['figure', 'app', 'floor', 'ratio'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i]!)).join('  ');
  console.log(`\nMedian of ${runs} runs, 412 × 915, CPU ×4, gzip:`);
  console.log(line(header));
  for (const row of rows) console.log(line(row));
  const dir = resolve(root, 'bench-results');
  mkdirSync(dir, { recursive: true });
  const file = resolve(dir, `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
  const json = JSON.stringify({ date: new Date().toISOString(), runs, figures }, null, 2);
  writeFileSync(file, json);
  writeFileSync(resolve(dir, 'latest.json'), json);
  console.log(`\nWritten ${file}`);
}

const format = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(1));

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
