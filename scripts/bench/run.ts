import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { parseProject } from '../../src/config/parse';
import { buildSite } from '../lib/buildSite';
import { CHROMIUM_ARGS, findChromium } from '../lib/chromium';
import { serveStatic } from '../lib/staticServer';
import { median } from './figures';
import { writeFloorPage } from './floor';
import { checkFloor } from './floorCheck';
import { scenarios, type BenchTarget, type Figure, type Phone } from './scenarios';
import { tallyServer } from './serverTally';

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
  const target: BenchTarget = {
    appUrl: server.url,
    floorUrl: server.url + floorPath,
    config,
    tally: tallyServer(server.server),
  };
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const figures: Figure[] = [];
  const samples: Record<string, number[]>[] = [];
  let floorDrift: string[];
  try {
    floorDrift = await withPhone(browser, (phone) => checkFloor(phone, target));
    for (const scenario of scenarios) {
      const scenarioSamples: Record<string, number[]> = {};
      for (let i = 0; i < runs; i++) {
        const result = await withPhone(browser, (phone) => scenario.measure(phone, target));
        for (const [key, value] of Object.entries(result)) (scenarioSamples[key] ??= []).push(value);
      }
      samples.push(scenarioSamples);
      figures.push(...scenario.figures(median(scenarioSamples)));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  report(figures, samples, floorDrift);
}

/** Runs `work` with fresh phone pages, each in its own browser profile, and closes them all afterwards. */
async function withPhone<T>(browser: Browser, work: (phone: Phone) => Promise<T>): Promise<T> {
  const contexts: BrowserContext[] = [];
  const phone: Phone = async (options = { serviceWorkers: 'block' }) => {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: options.serviceWorkers,
      acceptDownloads: true,
      // The bench's probes are scripts of its own, which the site's policy would refuse.
      bypassCSP: true,
    });
    contexts.push(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return page;
  };
  try {
    return await work(phone);
  } finally {
    // A scenario may have closed some already; closing again does nothing.
    await Promise.all(contexts.map((context) => context.close().catch(() => {})));
  }
}

function report(
  figures: readonly Figure[],
  samples: readonly Record<string, number[]>[],
  floorDrift: readonly string[],
) {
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
  console.log('\nWhat each figure is:');
  for (const f of figures) console.log(`  ${f.name}: ${f.legend}`);
  if (floorDrift.length > 0) {
    console.log('\nWARNING: the floor no longer draws the app’s first screen, so the ratios may mislead:');
    for (const drift of floorDrift) console.log(`  ${drift}`);
  }
  const dir = resolve(root, 'bench-results');
  mkdirSync(dir, { recursive: true });
  const file = resolve(dir, `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
  const json = JSON.stringify({ date: new Date().toISOString(), runs, figures, floorDrift, samples }, null, 2);
  writeFileSync(file, json);
  writeFileSync(resolve(dir, 'latest.json'), json);
  console.log(`\nWritten ${file}`);
}

const format = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(1));

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
