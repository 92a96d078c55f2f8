/*
 * Builds the site, runs each chosen scenario against it several times, and turns the raw samples
 * into a table and JSON. The settings are read from the environment as the module loads, before
 * `main` starts. `main` builds first, then serves, then measures; `withPhone` gives every run
 * fresh browser contexts, while the browser, the server and its tally are shared by all runs.
 * Samples gather per scenario, are summed up into figures, and reach `report` once everything is
 * closed.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { parseProject } from '../../src/config/parse';
import { buildSite } from '../lib/buildSite';
import { CHROMIUM_ARGS, findChromium } from '../lib/chromium';
import { serveStatic } from '../lib/staticServer';
import { summarise } from './figures';
import { PHONE, writeFloorPage } from './floor';
import { checkFloor } from './floorCheck';
import { LONG_GALLERY_SIZE, writeLongProject } from '../lib/longProject';
import { LONG_GALLERY, scenarios as pathScenarios, type BenchTarget, type Figure, type Phone } from './scenarios';
import { tallyServer } from './serverTally';
import { chosenScenarios, runCount, TARGETS, verdict } from './targets';
import { viewerScenarios } from './viewerScenarios';

/**
 * The benchmark: the release build served compressed, in headless Chromium at
 * a phone viewport with 4× CPU throttling, beside a script-free floor page.
 * Prints each figure with the floor's and their ratio, and writes JSON.
 * BENCH_ONLY (comma-separated scenario names) runs some of them only.
 */
const root = resolve(import.meta.dirname, '../..');
/**
 * The default number of runs; a scenario with a `runs` of its own ignores it.
 */
const runs = runCount(process.env.BENCH_RUNS);
const siteDir = resolve(root, 'generated/bench/site');
/**
 * Kept apart from `siteDir` because one run can measure both builds, each served from its own
 * folder.
 */
const longSiteDir = resolve(root, 'generated/bench/site-long');
const allScenarios = [...pathScenarios, ...viewerScenarios];
const chosen = chosenScenarios(
  process.env.BENCH_ONLY,
  allScenarios.map((s) => s.name),
);
const scenarios = allScenarios.filter((s) => chosen.includes(s.name));
/**
 * Tells whether a chosen scenario asks for costly extra work. With just `entry-weight` chosen,
 * which lists no needs, neither the long build nor the floor check takes place.
 */
const needs = (what: 'floor' | 'long') => scenarios.some((s) => s.needs?.includes(what));

async function main() {
  const started = Date.now();
  console.log('Building the release site…');
  await buildSite({ outDir: siteDir, mode: 'production', env: {} });
  const longServer = needs('long') ? await buildLong() : null;
  const project = JSON.parse(readFileSync(resolve(root, 'src/config/builtin/starling.project.json'), 'utf8'));
  const config = parseProject(project, {});
  // Written into the built folder, so it has to follow the build; one server then hosts app and
  // floor under the same conditions.
  const floorPath = writeFloorPage(siteDir, config);
  const server = await serveStatic(siteDir, { gzip: true });
  // Every scenario gets this same object. The tally is tied to the release site's server, so
  // requests to the long build's server are not in it.
  const target: BenchTarget = {
    appUrl: server.url,
    floorUrl: server.url + floorPath,
    config,
    siteDir,
    long: longServer && { appUrl: longServer.server.url, config: longServer.config },
    tally: tallyServer(server.server),
  };
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const figures: Figure[] = [];
  const samples: Record<string, number[]>[] = [];
  // Stays empty when no chosen scenario needs the floor, and the report then prints no warning.
  let floorDrift: string[] = [];
  try {
    if (needs('floor')) floorDrift = await withPhone(browser, (phone) => checkFloor(phone, target));
    for (const scenario of scenarios) {
      const scenarioSamples: Record<string, number[]> = {};
      // Runs are awaited one at a time: overlapping ones would compete for the CPU and mix their
      // requests in the shared tally.
      for (let i = 0; i < (scenario.runs ?? runs); i++) {
        const result = await withPhone(browser, (phone) => scenario.measure(phone, target));
        // Turns one object per run into one list per sample name: runs answering `{ gzip: 5 }` and
        // `{ gzip: 7 }` leave `gzip: [5, 7]`.
        for (const [key, value] of Object.entries(result)) (scenarioSamples[key] ??= []).push(value);
      }
      samples.push(scenarioSamples);
      figures.push(...scenario.figures(summarise(scenarioSamples, scenario.worst)));
    }
  } finally {
    // Also reached when a scenario throws; the error then carries on to the caller, so no report
    // is printed or written for a partial bench. The browser goes first, so no page is still
    // asking the servers for files as they close.
    await browser.close();
    await server.close();
    await longServer?.server.close();
  }
  report(figures, samples, floorDrift, (Date.now() - started) / 1000);
}

/** The same app with one gallery of many entries; they repeat the project's own pictures, so none is made. */
async function buildLong() {
  console.log(`Building it again with ${LONG_GALLERY_SIZE} pictures in "${LONG_GALLERY}"…`);
  const longProject = resolve(root, 'generated/bench/long.project.json');
  mkdirSync(dirname(longProject), { recursive: true });
  const project = writeLongProject(longProject);
  // Its start screen offers search, for the figure of a picture found among many.
  for (const module of project.activities) if (module.config.kind === 'dashboard') module.config.searchAction = true;
  // Written again because the build and the parse below read the file, not this object; without it
  // the search action set above would reach neither.
  writeFileSync(longProject, JSON.stringify(project));
  await buildSite({ outDir: longSiteDir, mode: 'production', env: { STARLING_PROJECT: longProject } });
  const config = parseProject(JSON.parse(readFileSync(longProject, 'utf8')), {});
  return { server: await serveStatic(longSiteDir, { gzip: true }), config };
}

/** Runs `work` with fresh phone pages, each in its own browser profile, and closes them all afterwards. */
async function withPhone<T>(browser: Browser, work: (phone: Phone) => Promise<T>): Promise<T> {
  const contexts: BrowserContext[] = [];
  // The default applies when a scenario passes no options, so service workers are blocked unless
  // it asks for them, as `after-load` does.
  const phone: Phone = async (options = { serviceWorkers: 'block' }) => {
    const context = await browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: options.serviceWorkers,
      acceptDownloads: true,
      // The bench's probes are scripts of its own, which the site's policy would refuse.
      bypassCSP: true,
    });
    // Recorded before the page is made, so the context is still closed if a later step here fails.
    contexts.push(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Set before the page is handed over, so even its first navigation runs at a quarter of the
    // CPU speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return page;
  };
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and close the
    // pages while the scenario is still using them.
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
  seconds: number,
) {
  // A figure without an `id`, or whose `id` has no entry in `TARGETS`, gets a null target and a
  // null verdict; it is still listed, but not counted among the targets.
  const judged = figures.map((f) => {
    const target = f.id ? TARGETS[f.id] : undefined;
    return { ...f, target: target?.text ?? null, verdict: target ? verdict(target, f.value, f.floor) : null };
  });
  const rows = judged.map((f) => {
    // A value of 300 over a floor of 200 reads `1.50×`. A missing floor or one of 0, as for the
    // entry script's weight, gives a dash instead of a division by zero.
    const ratio = f.floor !== null && f.floor > 0 ? (f.value / f.floor).toFixed(2) + '×' : '—';
    const floor = f.floor === null ? '—' : `${format(f.floor)} ${f.unit}`.trim();
    const pass = f.verdict === null ? '' : f.verdict.kind === 'unjudged' ? `? (${f.verdict.reason})` : f.verdict.kind;
    return [f.name, `${format(f.value)} ${f.unit}`.trim(), floor, ratio, f.target ?? '', pass];
  });
  const header = ['figure', 'app', 'floor or base', 'ratio', 'target', 'pass'];
  // Each column is as wide as its longest cell or its heading, so every row must hold as many
  // cells as `header`, in the same order.
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i]!)).join('  ');
  const once = scenarios.filter((s) => s.runs !== undefined).map((s) => `${s.name}: ${s.runs}`);
  console.log(
    `\nMedian of ${runs} runs${once.length ? ` (${once.join(', ')})` : ''}, ` +
      `${PHONE.width} × ${PHONE.height}, CPU ×4, gzip:`,
  );
  console.log(line(header));
  for (const row of rows) console.log(line(row));
  console.log('\nWhat each figure is:');
  for (const f of figures) console.log(`  ${f.name}: ${f.legend}`);
  const notes = figures.flatMap((f) => f.notes ?? []);
  if (notes.length > 0) {
    console.log('\nNotes:');
    for (const note of notes) console.log(`  ${note}`);
  }
  if (floorDrift.length > 0) {
    console.log('\nWARNING: the floor no longer draws the app’s first screen, so the ratios may mislead:');
    for (const drift of floorDrift) console.log(`  ${drift}`);
  }
  const dir = resolve(root, 'bench-results');
  mkdirSync(dir, { recursive: true });
  // Colons are not allowed in Windows file names, so `03:04:05.678Z` becomes `03-04-05-678Z`;
  // names still sort by time.
  const file = resolve(dir, `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
  // Counts plain failures. The total printed beside it takes in every figure with a verdict,
  // unjudged ones too: one pass, one fail and one unjudged read as 1 of 3.
  const failed = judged.filter((f) => f.verdict?.kind === 'fail').length;
  console.log(
    `\n${failed} of ${judged.filter((f) => f.verdict).length} targets missed; the bench took ${Math.round(seconds)} s.`,
  );
  // Holds the raw samples beside the judged figures, so a median can be traced to its runs. JSON
  // has no NaN: a run that saw no largest contentful paint is stored as null.
  const json = JSON.stringify(
    { date: new Date().toISOString(), runs, scenarios: chosen, seconds, figures: judged, floorDrift, samples },
    null,
    2,
  );
  writeFileSync(file, json);
  // Overwritten by each bench, while the file named by time stays.
  writeFileSync(resolve(dir, 'latest.json'), json);
  console.log(`\nWritten ${file}`);
}

/**
 * Whole numbers print as they are and others with one decimal: 12 gives `12`, 12.04 gives `12.0`.
 */
const format = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(1));

// Exit code 1 means the bench itself broke; missed targets are just reported and leave the code at
// 0.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
