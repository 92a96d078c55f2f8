/*
 * Runs the program entry against a fake platform and checks what reaches the screen and crash
 * reporting. boot() gives main a fresh container and returns the fake, the started handle and a
 * reader of captured errors. Tests of a usable configuration wait for started.done inside act
 * before they look at the page. Failures are raised in start-up, in rendering, in a later callback
 * and in the configuration.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageBuilders } from '../navigation/AppRoot';
import { createFakePlatform, type PlatformOverrides } from '../testing/fakePlatform';
import { main } from './boot';
import { parseProject } from '../config/parse';
import { builtinProjectFile } from '../config/builtin/builtinProject';
import { useWords } from '../words/context';

const pages = (build: PageBuilders['buildPage']): PageBuilders => ({ buildPage: build, pageTypes: {} });
const titlePages = pages((module) => <h1>{module.config.title}</h1>);

/**
 * Passes no start screen, so main draws into the empty container with createRoot and does not
 * hydrate.
 */
function boot(
  overrides: PlatformOverrides = {},
  builders: PageBuilders = titlePages,
  projectFile: unknown = builtinProjectFile,
) {
  const fake = createFakePlatform(overrides);
  const container = document.createElement('div');
  document.body.append(container);
  const started = main({
    loadConfig: () => parseProject(projectFile),
    platform: () => fake.platform,
    container,
    pages: builders,
  });
  // A function, not a list, because reports arrive later through promises: each call reads the
  // fake's record as it stands then.
  const captured = () =>
    fake
      .callsTo('crash')
      .filter((c) => c.method === 'captureException')
      .map((c) => c.args[0]);
  return { fake, started, captured };
}

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
  // main falls back to the global window here, so the address is shared between tests and is put
  // back to the root for the next one.
  history.replaceState(null, '', '/');
});

function SaysBack() {
  return <button type="button">{useWords().back}</button>;
}

describe('main', () => {
  it.each([
    [['ar-EG', 'en-US'], 'رجوع', 'ar', 'rtl'],
    [['ko-KR'], 'Back', 'en-US', 'ltr'],
  ])('speaks the device’s first language it knows (%j): its words, lang and dir', async (tags, back, lang, dir) => {
    const { started } = boot(
      { device: { languages: async () => tags } },
      pages(() => <SaysBack />),
    );
    await act(() => started.done);
    expect(await screen.findByRole('button', { name: back })).toBeInTheDocument();
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual([lang, dir]);
  });

  it('mounts the app on its start route', async () => {
    const { started } = boot();
    await act(() => started.done);
    expect(await screen.findByRole('heading', { name: 'Starling Gallery' })).toBeInTheDocument();
  });

  it('reports a failing start-up to crash reporting and still opens the app', async () => {
    const { started, captured } = boot({
      os: 'android',
      device: {
        getInfo: async () => {
          throw new Error('no device information');
        },
      },
    });
    await act(() => started.done);
    // Comparing the whole list also proves that the failure is reported once and that nothing else
    // is.
    expect(captured().map(String)).toEqual(['Error: no device information']);
    expect(await screen.findByRole('heading', { name: 'Starling Gallery' })).toBeInTheDocument();
  });

  it('reports an exception thrown while the first frame renders, and shows a way out', async () => {
    // React logs render errors to the console too; the spy keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { started, captured } = boot(
      {},
      pages(() => {
        throw new Error('broken page');
      }),
    );
    await act(() => started.done);
    expect(await screen.findByRole('button', { name: 'Reload' })).toBeInTheDocument();
    // The report waits on the platform's promise before it reaches the fake, so it can land after
    // the error screen is drawn.
    await waitFor(() => expect(captured().map(String)).toContain('Error: broken page'));
  });

  it('reports an error thrown later in a callback', async () => {
    const { started, captured } = boot();
    await act(() => started.done);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('late failure') }));
    await waitFor(() => expect(captured().map(String)).toContain('Error: late failure'));
  });

  it.each([
    ['a broken field', (p: any) => (p.activities[0].config.route = 'photogallery'), 'activities[0].config.route'],
    [
      'an unknown font family',
      (p: any) => (p.textThemes.app.body1.fontFamily = 'Comic Sans'),
      'Unknown font family "Comic Sans"',
    ],
  ])('shows the message of %s instead of a blank page', async (_name, breakIt, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The built-in project is shared by the tests and breakIt changes its argument in place, so it
    // gets a deep copy.
    const broken = JSON.parse(JSON.stringify(builtinProjectFile));
    breakIt(broken);
    // Nothing awaits done: with a bad configuration main renders the message at once and returns a
    // null config.
    boot({}, titlePages, broken);
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
  });
});
