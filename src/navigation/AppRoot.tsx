import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { routeTable, type ActivityModule, type AppConfig } from '../config';
import type { Platform } from '../platform/contracts';
import { PlatformContext } from '../platform/context';
import type { ActivityNavigator } from './activityNavigator';
import {
  ActivityNavigatorContext,
  AppConfigContext,
  FirstScreenContext,
  NavigatorContext,
  PageArrivedContext,
  PageContext,
  RouteStateContext,
  StackSizeContext,
  type BoxSize,
  useNavigator,
} from './context';
import { useErrorReporter } from './errorReporter';
import { createBrowserHistory, type HistoryPort } from './history';
import { Navigator, type PageRequest, type StackEntry, type TransitionRunner } from './navigator';
import { Arrivals } from './arrivals';
import { TapShield } from './tapShield';
import { useAfterLoad } from './useAfterLoad';
import { FirstScreenWork } from './firstScreenWork';
import { NotFoundPage } from './NotFoundPage';
import { FOCUS_LATER, focusWhenDrawn, refocusPage } from './pageFocus';
import type { NavigatorObserver } from './observer';
import { RouteStateCubit, routeStateObserver } from './routeState';
import { useLanguage } from '../words/context';
import './pageTransitions.css';

/** How pages are made: one builder per screen module, and named pages pushed with arguments. */
export interface PageBuilders {
  buildPage(module: ActivityModule): ReactNode;
  readonly pageTypes: Readonly<Record<string, (args: unknown, config: AppConfig) => ReactNode | null>>;
  /** Fetches the code of pages that are not part of the first screen. */
  prefetch?(config: AppConfig, platform: Platform): Promise<unknown>;
  /** The pages an address opens, bottom first (a viewer over its gallery); the named page alone when not given. */
  addressed?(name: string, args: unknown, config: AppConfig): readonly PageRequest[];
}

export interface AppRootProps {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly activityNavigator: ActivityNavigator;
  readonly pages: PageBuilders;
  /** Further observers of the navigator (crash-report breadcrumbs). */
  readonly observers?: readonly NavigatorObserver[];
  readonly history?: HistoryPort;
  /** When the first screen's work is done; the root makes its own when start-up does not share one. */
  readonly firstScreen?: FirstScreenWork;
}

/**
 * Lets the browser animate a stack change (a picture flying from the grid into
 * the viewer, and back); the shield keeps taps off the pages until it ends.
 */
function viewTransition(shield: TapShield, arrivals: Arrivals): TransitionRunner {
  return (apply) => {
    const doc = document as Document & {
      startViewTransition?: (update: () => void) => { readonly finished: Promise<void> };
    };
    if (typeof doc.startViewTransition !== 'function') {
      apply();
      return;
    }
    const { finished } = doc.startViewTransition(() => flushSync(apply));
    arrivals.track(finished);
    shield.hold(finished);
  };
}

// Input events are stamped on the page's own clock.
const INPUT_CLOCK = { now: () => performance.now() };

/** The app: configuration, route table and navigator for everything below. */
export function AppRoot({
  config,
  platform,
  activityNavigator,
  pages,
  observers = [],
  history,
  firstScreen: sharedFirstScreen,
}: AppRootProps) {
  const [routeState] = useState(() => new RouteStateCubit());
  const [firstScreen] = useState(() => sharedFirstScreen ?? new FirstScreenWork(platform.timers));
  const [shield] = useState(() => new TapShield(platform.timers, INPUT_CLOCK));
  const [arrivals] = useState(() => new Arrivals());
  const [navigator] = useState(
    () =>
      new Navigator({
        history: history ?? createBrowserHistory(),
        initialRoute: config.startRoute,
        timers: platform.timers,
        observers: [routeStateObserver(routeState), ...observers],
        transition: viewTransition(shield, arrivals),
        addressed: (name, args) => pages.addressed?.(name, args, config) ?? [{ name, args }],
      }),
  );
  useEffect(
    () => () => {
      navigator.dispose();
      shield.dispose();
    },
    [navigator, shield],
  );
  // Before the first paint, not after it: a tap the browser held back while the app was taking the page
  // over is handed to a tile as soon as it has its handlers, which may be before effects run.
  useLayoutEffect(() => {
    activityNavigator.attach((route) => navigator.push(route));
  }, [activityNavigator, navigator]);
  const language = useLanguage();
  useEffect(() => {
    document.title = config.appName;
  }, [config.appName]);
  useLayoutEffect(() => {
    document.documentElement.lang = language.tag;
    document.documentElement.dir = language.dir;
  }, [language]);
  useEffect(() => {
    // Taps work from here on; the benchmark and the browser tests wait for this mark.
    document.documentElement.dataset.interactive = 'true';
  }, []);
  useEffect(() => () => routeState.close(), [routeState]);
  useEffect(() => {
    if (document.readyState === 'complete') return firstScreen.loaded();
    const loaded = () => firstScreen.loaded();
    window.addEventListener('load', loaded, { once: true });
    return () => window.removeEventListener('load', loaded);
  }, [firstScreen]);

  const render = (entry: StackEntry): ReactNode => {
    const module = routeTable(config).get(entry.name);
    if (module) return pages.buildPage(module);
    const pageType = Object.hasOwn(pages.pageTypes, entry.name) ? pages.pageTypes[entry.name] : undefined;
    return pageType?.(entry.args, config) ?? <NotFoundPage name={entry.name} />;
  };

  return (
    <AppConfigContext.Provider value={config}>
      <PlatformContext.Provider value={platform}>
        <NavigatorContext.Provider value={navigator}>
          <ActivityNavigatorContext.Provider value={activityNavigator}>
            <RouteStateContext.Provider value={routeState}>
              <FirstScreenContext.Provider value={firstScreen}>
                <PrefetchPages pages={pages} config={config} platform={platform} />
                <StackView navigator={navigator} shield={shield} arrivals={arrivals} render={render} />
              </FirstScreenContext.Provider>
            </RouteStateContext.Provider>
          </ActivityNavigatorContext.Provider>
        </NavigatorContext.Provider>
      </PlatformContext.Provider>
    </AppConfigContext.Provider>
  );
}

function StackView({
  navigator,
  shield,
  arrivals,
  render,
}: {
  navigator: Navigator;
  shield: TapShield;
  arrivals: Arrivals;
  render: (entry: StackEntry) => ReactNode;
}) {
  const shown = () => navigator.shown;
  const entries = useSyncExternalStore((onChange) => navigator.subscribe(onChange), shown, shown);
  // The pages of the first screen (a reload may rebuild several) leave focus where the browser put it.
  const starting = useRef(true);
  useEffect(() => {
    starting.current = false;
  }, []);
  // Raised the moment a page comes or goes, before anything is drawn, so no tap slips under it. A page
  // given new arguments in place (a viewer paging on) is no change of screen: the next swipe must reach it.
  useLayoutEffect(() => {
    let keys = pageKeys(navigator.shown);
    return navigator.subscribe(() => {
      const next = pageKeys(navigator.shown);
      if (next !== keys) shield.hold();
      keys = next;
    });
  }, [navigator, shield]);
  const attachShield = useCallback((element: HTMLDivElement | null) => shield.attach(element), [shield]);
  const stack = useRef<HTMLDivElement>(null);
  useEffect(() => swallowLateTaps(stack.current!, shield), [shield]);
  const size = useRef<BoxSize | null>(null);
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([seen]) => {
      if (seen) size.current = { width: seen.contentRect.width, height: seen.contentRect.height };
    });
    observer.observe(stack.current!);
    return () => observer.disconnect();
  }, []);
  return (
    <StackSizeContext.Provider value={size}>
      <div ref={stack} className="starling-stack" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {entries.map((entry, i) => (
          <PageFrame
            key={entry.key}
            entry={entry}
            active={i === entries.length - 1}
            opened={!starting.current}
            arrivals={arrivals}
            render={render}
          />
        ))}
        <div
          ref={attachShield}
          data-tap-shield=""
          hidden
          aria-hidden="true"
          style={{ position: 'absolute', inset: 0, zIndex: 2147483647 }}
        />
      </div>
    </StackSizeContext.Provider>
  );
}

/**
 * A tap made while the shield was up reaches the pages only if the busy page
 * handed it over after the shield went down: it is stopped here, with the
 * click that follows it.
 */
function swallowLateTaps(stack: HTMLElement, shield: TapShield): () => void {
  let clickDue = false;
  const onPress = (event: Event) => {
    if (!shield.cameLate(event.timeStamp)) {
      // A fresh press: a click owed to an earlier one never came.
      if (event.type === 'pointerdown') clickDue = false;
      return;
    }
    clickDue = true;
    event.stopPropagation();
  };
  const onClick = (event: Event) => {
    if (!clickDue) return;
    clickDue = false;
    event.stopPropagation();
    event.preventDefault();
  };
  // Passive: a listener over every page must not hold a scroll back; stopping the press is enough.
  const options = { capture: true, passive: true } as const;
  for (const type of PRESSES) stack.addEventListener(type, onPress, options);
  stack.addEventListener('click', onClick, { capture: true });
  return () => {
    for (const type of PRESSES) stack.removeEventListener(type, onPress, options);
    stack.removeEventListener('click', onClick, { capture: true });
  };
}
const PRESSES = ['pointerdown', 'touchstart', 'mousedown'] as const;

const pageKeys = (entries: readonly StackEntry[]) => entries.map((entry) => entry.key).join(' ');

// Pages below the top stay mounted, hidden, so they keep their state and scroll positions.
// A covered page is inert as well: nothing inside it (a layer that makes itself visible, a
// control that holds focus) can bring it back within reach of taps, Tab or assistive technology.
const PageFrame = memo(
  function PageFrame({
    entry,
    active,
    opened,
    arrivals,
    render,
  }: {
    entry: StackEntry;
    active: boolean;
    /** Pushed after start-up: it takes focus when it opens. */
    opened: boolean;
    arrivals: Arrivals;
    render: (entry: StackEntry) => ReactNode;
  }) {
    const navigator = useNavigator();
    const report = useErrorReporter();
    // Built once per entry: arguments replaced later reach the page through its context, not a new element.
    const page = useMemo(() => render(entry), [entry.key]); // eslint-disable-line react-hooks/exhaustive-deps
    // One function for the page's whole life, so a page's effects need not run again when it pages on.
    const replaceArguments = useCallback(
      (args: unknown) => void navigator.replaceArguments(entry.key, args).catch(report),
      [navigator, entry.key, report],
    );
    const frame = useRef<HTMLDivElement>(null);
    const peekBelow = useCallback((seen: boolean) => {
      const below = frame.current?.previousElementSibling;
      if (!(below instanceof HTMLElement) || below.dataset.active === 'true') return;
      below.style.visibility = seen ? 'visible' : 'hidden';
    }, []);
    const [arrived, setArrived] = useState(() => arrivals.landing === null);
    useEffect(() => {
      const landing = arrivals.landing;
      if (arrived || !landing) return setArrived(true);
      let mounted = true;
      void landing.then(() => mounted && setArrived(true));
      return () => {
        mounted = false;
      };
    }, []); // eslint-disable-line react-hooks/exhaustive-deps
    const info = useMemo(
      () => ({ entry, active, replaceArguments, peekBelow }),
      [entry, active, replaceArguments, peekBelow],
    );
    const lastFocused = useRef<HTMLElement | null>(null);
    const wasActive = useRef<boolean | null>(null);
    useEffect(() => {
      const element = frame.current;
      const before = wasActive.current;
      wasActive.current = active;
      if (!element || !active) return;
      if (before === null && opened) return focusWhenDrawn(element);
      if (before === false) refocusPage(element, lastFocused.current);
    }, [active]); // eslint-disable-line react-hooks/exhaustive-deps
    useEffect(() => {
      const element = frame.current;
      if (!element) return;
      const remember = (event: Event) => {
        if (event.target instanceof HTMLElement) lastFocused.current = event.target;
      };
      element.addEventListener('focusin', remember);
      element.addEventListener(FOCUS_LATER, remember);
      return () => {
        element.removeEventListener('focusin', remember);
        element.removeEventListener(FOCUS_LATER, remember);
      };
    }, []);
    return (
      <div
        ref={frame}
        className="starling-page"
        data-route={entry.name}
        data-page-key={entry.key}
        data-active={active}
        aria-hidden={!active}
        inert={!active}
        style={{
          position: 'absolute',
          inset: 0,
          visibility: active ? 'visible' : 'hidden',
          overflow: 'hidden',
        }}
      >
        <PageContext.Provider value={info}>
          <PageArrivedContext.Provider value={arrived}>{page}</PageArrivedContext.Provider>
        </PageContext.Provider>
      </div>
    );
  },
  (a, b) => a.entry === b.entry && a.active === b.active,
);

/** Fetches the other pages' code once the first screen stands; a failure is retried on use. */
function PrefetchPages({ pages, config, platform }: { pages: PageBuilders; config: AppConfig; platform: Platform }) {
  useAfterLoad(() => void pages.prefetch?.(config, platform).catch(() => {}));
  return null;
}
