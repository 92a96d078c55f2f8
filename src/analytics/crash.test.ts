/*
 * Checks crash reporting from the options handed to the SDK to the breadcrumbs left by navigation.
 * A fake platform records the calls made to its crash reporter, so most cases run the real
 * function and then compare the recorded methods and arguments. One parsed app is shared
 * throughout; a case that needs other settings parses or spreads its own copy and leaves the
 * shared one as it was.
 */
import { describe, expect, it } from 'vitest';
import { parseProject } from '../config/parse';
import { builtinProjectFile } from '../config/builtin/builtinProject';
import type { CrashEvent } from '../platform/contracts';
import { createFakePlatform } from '../testing/fakePlatform';
import { addActivityTag, configureCrashScope, crashOptions, releaseLabel, startCrashReporting } from './crash';
import { CrashBreadcrumbObserver, describeRouteArguments } from './crashBreadcrumbs';

const DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.io/42';
/**
 * No server keys are given here, and the secrets case relies on that when it expects an empty list
 * for this app.
 */
const app = parseProject(builtinProjectFile, { crashReportAddress: DSN, crashReportProjectNumber: '777' });

describe('crash reporting set-up', () => {
  it('labels the release with package, version name, version code and builder version', () => {
    expect(releaseLabel(app)).toBe('com.larkfield.starling+2.1+1005@2.6.1');
    expect(crashOptions(app)).toMatchObject({ dsn: DSN, release: releaseLabel(app), sampleRate: 0.1 });
  });

  it('tells the reporter the builder server’s keys to keep out of reports', () => {
    const keyed = parseProject(builtinProjectFile, { serverAppKey: 'app-key', serverSigningKey: '0a1b2c3d' });
    // The app key comes before the signing key. Empty keys are filtered out, so an app without
    // them yields an empty list and not two empty texts.
    expect(crashOptions(keyed).secrets).toEqual(['app-key', '0a1b2c3d']);
    expect(crashOptions(app).secrets).toEqual([]);
  });

  it('sets the user, then the four tags in order, the version code as text', () => {
    const fake = createFakePlatform();
    configureCrashScope(fake.platform.crash, app);
    // Comparing the whole list fixes the order and also rules out extra calls. The version code is
    // the number 1005 in the configuration and becomes text on its way into the tag.
    expect(fake.callsTo('crash')).toEqual([
      { method: 'setUser', args: [{ id: '777' }] },
      { method: 'setTag', args: ['builderVersion', '2.6.1'] },
      { method: 'setTag', args: ['appId', 'com.larkfield.starling'] },
      { method: 'setTag', args: ['appVersion', '2.1'] },
      { method: 'setTag', args: ['versionCode', '1005'] },
    ]);
  });

  // Only a text hint sets the activity tag. Tags already on the event stay, and without a text
  // hint no empty tags object is added, so {} stays {}.
  it.each([
    ['a text hint', {}, 'GalleryScreen', { tags: { activity: 'GalleryScreen' } }],
    ['a text hint and tags', { tags: { a: 'b' } }, 'About', { tags: { a: 'b', activity: 'About' } }],
    ['no hint', {}, undefined, {}],
    ['an object hint', { tags: { a: 'b' } }, { data: 'x' }, { tags: { a: 'b' } }],
  ])('tags an event with %s and never drops it', (_name, event: CrashEvent, hint, expected) => {
    // The tag is written into the event itself, so the second call meets an already tagged event
    // and sets the same value again. The identity check shows that the reporter gets back the very
    // object it passed in.
    expect(addActivityTag(event, hint)).toEqual(expected);
    expect(crashOptions(app).beforeSend(event, hint)).toBe(event);
  });

  it('starts the SDK, then sets the scope', async () => {
    const fake = createFakePlatform();
    await expect(startCrashReporting(fake.platform, app)).resolves.toBe(true);
    const calls = fake.callsTo('crash');
    // The scope calls follow init because the user and tags belong to a started SDK.
    expect(calls[0]!.method).toBe('init');
    expect(calls[0]!.args[0]).toMatchObject({ dsn: DSN, release: 'com.larkfield.starling+2.1+1005@2.6.1' });
    expect(calls.slice(1).map((c) => c.method)).toEqual(['setUser', 'setTag', 'setTag', 'setTag', 'setTag']);
  });

  // The first row returns before init is reached, so its empty init merely fills the column. The
  // second row gets as far as init and fails there.
  it.each([
    ['no service address', { ...app, crashReport: { ...app.crashReport, serviceAddress: '' } }, async () => {}],
    [
      'an SDK that fails to start',
      app,
      async () => {
        // The message carries the full address on purpose: start-up logs only the error's name,
        // here "Error", so the address stays out of the line.
        throw new Error(`bad dsn ${DSN}`);
      },
    ],
  ])('answers false with %s and keeps the address out of the log', async (_name, config, init) => {
    const lines: string[] = [];
    const fake = createFakePlatform({ crash: { init }, log: { print: (line: string) => lines.push(line) } });
    await expect(startCrashReporting(fake.platform, config)).resolves.toBe(false);
    // No setUser call means that the scope was never configured after the early return.
    expect(fake.callsTo('crash').map((c) => c.method)).not.toContain('setUser');
    expect(lines).toHaveLength(1);
    // "ingest" is part of the host in DSN, so finding it would mean that the address had leaked.
    expect(lines[0]).not.toContain('ingest');
  });
});

describe('CrashBreadcrumbObserver', () => {
  // With null arguments the breadcrumb gets no arguments key at all, which is why this route
  // appears by name alone below.
  const gallery = { name: '/photogallery_1', arguments: null };
  const viewer = { name: 'photoViewer', arguments: { gallery: '/photogallery_1', position: 3 } };

  it('records push, pop and replace with their routes and the arguments’ values', () => {
    const fake = createFakePlatform();
    const observer = new CrashBreadcrumbObserver(fake.platform.crash);
    observer.didPush(gallery, null);
    observer.didPush(viewer, gallery);
    // A pop reads from the route that leaves to the one uncovered, so the first argument lands in
    // "from", the reverse of a push. A replace takes the new route first, which lands in "to".
    observer.didPop(viewer, gallery);
    observer.didReplace({ name: '/about', arguments: 3 }, gallery);
    const crumbs = fake.callsTo('crash').map((c) => c.args[0]);
    expect(crumbs.every((c: any) => c.type === 'navigation' && c.category === 'navigation')).toBe(true);
    expect(crumbs.map((c: any) => c.data)).toEqual([
      { state: 'didPush', to: '/photogallery_1' },
      {
        state: 'didPush',
        from: '/photogallery_1',
        to: 'photoViewer',
        to_arguments: 'gallery=/photogallery_1 position=3',
      },
      {
        state: 'didPop',
        from: 'photoViewer',
        from_arguments: 'gallery=/photogallery_1 position=3',
        to: '/photogallery_1',
      },
      { state: 'didReplace', from: '/photogallery_1', to: '/about', to_arguments: '3' },
    ]);
  });

  // Text kind and route together mark a configuration record, so its url is dropped. Otherwise
  // nested values are skipped, and if nothing remains the answer is undefined, not an empty text.
  // The 500-character text is cut at MAX_ARGUMENTS_TEXT, 200.
  it.each<[string, unknown, string | undefined]>([
    [
      'a configuration record, by kind and route only',
      { kind: 'linkCard', route: '/d', url: 'https://x' },
      'linkCard /d',
    ],
    ['nested values left out', { gallery: '/g', picture: { image: 'k' }, zoom: true }, 'gallery=/g zoom=true'],
    ['an array by position', ['/g', 2], '0=/g 1=2'],
    ['nothing to show', { nested: {} }, undefined],
    ['a long text cut short', 'x'.repeat(500), 'x'.repeat(200)],
  ])('describes %s', (_name, args, text) => {
    expect(describeRouteArguments(args)).toBe(text);
  });
});
