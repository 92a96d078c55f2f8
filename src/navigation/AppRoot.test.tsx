/*
 * Mounts the app's root over fake platforms and in-memory histories and checks what navigation
 * does to the stacked pages: which one can be reached, where focus goes, what state survives and
 * when a page learns that it has landed. Where the built-in pages would not show this, a test
 * passes its own page builders, whose pages print their state as text or button names. Drawing,
 * focus and landing follow a push at different moments, so checks that depend on them wait.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy, Suspense, useState } from 'react';
import { render as mount } from 'preact';
import { describe, expect, it } from 'vitest';
import { ActivityNavigator } from './activityNavigator';
import { AppRoot, type PageBuilders } from './AppRoot';
import { useNavigator, usePage, usePageArrived } from './context';
import { createMemoryHistory, type MemoryHistory } from './history';
import { builtinApp } from '../testing/builtinApp';
import { createFakePlatform } from '../testing/fakePlatform';
import { renderApp } from '../testing/renderApp';

/** A memory history that counts who listens to it. */
function countingHistory() {
  const history = createMemoryHistory();
  let listening = 0;
  // Everything but these two members is inherited from the real history. The count is a getter, so
  // a test reads the current number and not the one at creation.
  const port: MemoryHistory & { readonly listening: number } = Object.create(history, {
    listening: { get: () => listening },
    onPop: {
      // Counts up on subscribing and down when the returned function runs, so a subscription
      // stopped twice would show as -1.
      value: (listener: (state: unknown) => void) => {
        listening++;
        const stop = history.onPop(listener);
        return () => {
          listening--;
          stop();
        };
      },
    },
  });
  return port;
}

describe('AppRoot', () => {
  it('stops following the history when it unmounts', () => {
    const history = countingHistory();
    const app = renderApp({ history });
    expect(history.listening).toBe(1);
    app.unmount();
    // Unmounting runs the root's effect cleanup, which disposes the navigator; a listener left
    // behind would keep this at 1.
    expect(history.listening).toBe(0);
  });

  it('puts a covered page out of reach and moves focus with the pages: into one opened, back to its opener', async () => {
    const app = renderApp();
    const dashboard = app.top();
    // the first screen leaves focus where the browser put it
    expect(document.activeElement).toBe(document.body);
    const tile = within(dashboard).getByRole('button', { name: /Part 1/ });
    // Focus on the tile is what its page remembers, through its `focusin` listener, and returns to
    // once it is uncovered.
    tile.focus();
    await userEvent.keyboard('{Enter}');
    await waitFor(() => expect(app.stack()).toHaveLength(2));
    expect(dashboard).toHaveAttribute('inert');
    const gallery = app.top();
    expect(gallery).not.toHaveAttribute('inert');
    await waitFor(() => expect(document.activeElement).toBe(within(gallery).getByRole('heading', { name: 'Part 1' })));
    // the heading takes focus without joining the Tab order
    expect(document.activeElement).toHaveAttribute('tabindex', '-1');

    await userEvent.click(within(gallery).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(app.stack()).toHaveLength(1));
    expect(dashboard).not.toHaveAttribute('inert');
    // The dashboard stayed mounted while covered, so this is the same element as before and can be
    // compared by identity.
    await waitFor(() => expect(document.activeElement).toBe(tile));
    expect(screen.queryAllByRole('heading', { name: 'Part 1' })).toHaveLength(0);
  });
});

/** A page with state of its own that moves its own arguments on, as the viewer does while paging. */
function CountingPage({ openedAt }: { openedAt: number }) {
  const page = usePage();
  // The initializer runs once per mount, so a changed text would give away a page that was mounted
  // again.
  const [made] = useState(() => `made ${Math.random()}`);
  const [taps, setTaps] = useState(0);
  // Keeps the function of the first render to compare with later ones. It is wrapped in an
  // initializer because state given a bare function would call it.
  const [firstReplace] = useState(() => page.replaceArguments);
  // Read from the page's context, which follows replaced arguments, while `openedAt` is a prop
  // fixed when the page was built. After one step they differ: 2 against 1.
  const position = (page.entry.args as { position: number }).position;
  return (
    <div>
      <h1>{`At ${position}`}</h1>
      <p>{made}</p>
      <p>{`Opened at ${openedAt}`}</p>
      <p>{firstReplace === page.replaceArguments ? 'same replace' : 'new replace'}</p>
      <button onClick={() => setTaps((n) => n + 1)}>{`Tapped ${taps}`}</button>
      <button onClick={() => page.replaceArguments({ position: position + 1 })}>Next</button>
    </div>
  );
}

describe('AppRoot taking over a page', () => {
  it('opens a screen asked for in the same task as its mount, before its effects have run', async () => {
    // The browser hands a tap held back while the app took the start screen over to a tile as soon as the
    // tile has its handlers: nothing may wait for the effects that run after the first paint.
    const container = document.body.appendChild(document.createElement('div'));
    const config = builtinApp();
    const gallery = config.activities.find((m) => m.config.kind === 'photoGallery')!.config;
    const activityNavigator = new ActivityNavigator(() => {});
    // Mounted with Preact's own render: the testing library's wraps the work in `act`, which would
    // run the effects before returning and close the very gap this test is about.
    mount(
      <AppRoot
        config={config}
        platform={createFakePlatform().platform}
        activityNavigator={activityNavigator}
        pages={{ buildPage: (module) => <p>{module.config.route}</p>, pageTypes: {} }}
        history={createMemoryHistory()}
      />,
      container,
    );
    // Nothing is awaited between the mount and this call. It works because the root attaches its
    // route opener in a layout effect, which has run by now.
    await activityNavigator.openActivity(gallery);
    await waitFor(() => expect(container.querySelectorAll('.starling-page')).toHaveLength(2));
    // Rendering null unmounts the tree and runs its cleanups. The testing library did not mount
    // this container, so it would not clear it away.
    mount(null, container);
    container.remove();
  });
});

describe("AppRoot replacing a page's arguments", () => {
  it('keeps the page mounted with its state and its opening props, gives it the new arguments and rewrites the address', async () => {
    const app = builtinApp();
    // Starting the history at a named entry opens the counting page at position 1 without a push.
    const history = createMemoryHistory({ name: 'counting', args: { position: 1 } });
    const pages: PageBuilders = {
      buildPage: () => <p>start</p>,
      pageTypes: {
        counting: (args) => <CountingPage openedAt={(args as { position: number }).position} />,
      },
    };
    render(
      <AppRoot
        config={app}
        platform={createFakePlatform().platform}
        activityNavigator={new ActivityNavigator(() => {})}
        pages={pages}
        history={history}
      />,
    );
    const made = screen.getByText(/^made /).textContent;
    const user = userEvent.setup();
    // Gives the page state worth losing: a fresh mount would put the counter back to 0.
    await user.click(screen.getByRole('button', { name: 'Tapped 0' }));
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByRole('heading', { name: 'At 2' });
    // Lets pending effects and promise callbacks finish first, so a shield raised late would still
    // be caught.
    await act(async () => {});
    // New arguments are no change of screen: taps and swipes go on reaching the page.
    expect(document.querySelector('[data-tap-shield]')).toHaveAttribute('hidden');
    expect(screen.getByText(/^made /).textContent).toBe(made);
    // The page is not built again: what it was opened with stays as it was.
    expect(screen.getByText('Opened at 1')).toBeInTheDocument();
    // The callback is memoized on the entry's key, and replacing arguments keeps that key.
    expect(screen.getByText('same replace')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tapped 1' })).toBeInTheDocument();
    expect(history.location).toEqual({ name: 'counting', args: { position: 2 } });
    expect(history.length).toBe(2);
  });
});

describe('AppRoot opening a page whose code is still loading', () => {
  it('focuses its heading once it is drawn', async () => {
    // Lets the test decide when the code arrives. A promise's executor runs at once, so the
    // placeholder is replaced by the real resolver before anyone can call it.
    let arrive: () => void = () => {};
    const arrived = new Promise<{ default: () => React.JSX.Element }>((resolve) => {
      arrive = () => resolve({ default: () => <h1>Late page</h1> });
    });
    const Late = lazy(() => arrived);
    function Start() {
      const navigator = useNavigator();
      return <button onClick={() => void navigator.push('late')}>Open</button>;
    }
    const pages: PageBuilders = {
      buildPage: () => <Start />,
      pageTypes: {
        // The empty fallback leaves the opened page without a heading at first, so focus has
        // nothing to go to until the code is there.
        late: () => (
          <Suspense fallback={null}>
            <Late />
          </Suspense>
        ),
      },
    };
    render(
      <AppRoot
        config={builtinApp()}
        platform={createFakePlatform().platform}
        activityNavigator={new ActivityNavigator(() => {})}
        pages={pages}
        history={createMemoryHistory()}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    // Resolves the import inside `act`, so the drawing it sets off is carried out before the
    // heading is looked for.
    await act(async () => arrive());
    const heading = await screen.findByRole('heading', { name: 'Late page' });
    await waitFor(() => expect(heading).toHaveFocus());
  });
});

/** Says whether its page has landed, and opens another page with an animation. */
function LandingPage() {
  const arrived = usePageArrived();
  const navigator = useNavigator();
  return (
    <button onClick={() => void navigator.push('landing', undefined, { animate: true })}>
      {arrived ? 'landed' : 'flying'}
    </button>
  );
}

describe('AppRoot opening a page with an animation', () => {
  it('tells the page it has landed once the animation ends; the first screen has at once', async () => {
    let finish: () => void = () => {};
    // The cast makes the method optional, so it can be assigned here and deleted afterwards. The
    // root looks it up at each transition, not when it mounts.
    const doc = document as unknown as { startViewTransition?: (update: () => void) => { finished: Promise<void> } };
    // As a browser does: the update runs later, once the old screen has been captured.
    doc.startViewTransition = (update: () => void) => {
      queueMicrotask(update);
      // Stays pending until the test calls `finish`, and that holds the new page in its "flying"
      // state for as long as the test needs.
      return { finished: new Promise<void>((resolve) => (finish = resolve)) };
    };
    try {
      const pages: PageBuilders = { buildPage: () => <LandingPage />, pageTypes: { landing: () => <LandingPage /> } };
      render(
        <AppRoot
          config={builtinApp()}
          platform={createFakePlatform().platform}
          activityNavigator={new ActivityNavigator(() => {})}
          pages={pages}
          history={createMemoryHistory({ name: null })}
        />,
      );
      // No animation was under way when the first screen mounted, so it reads "landed" from the
      // start.
      await userEvent.click(screen.getByRole('button', { name: 'landed' }));
      expect(await screen.findByRole('button', { name: 'flying', hidden: true })).toBeInTheDocument();
      await act(async () => finish());
      // The covered first screen reads "landed" as well, so the check is tied to the page on top.
      const top = document.querySelector<HTMLElement>('.starling-page[data-active="true"]')!;
      await waitFor(() => expect(top).toHaveTextContent('landed'));
    } finally {
      // The document is shared with other tests in this run; a method left on it would send their
      // animated pushes through this fake, even after a failure here.
      delete doc.startViewTransition;
    }
  });
});
