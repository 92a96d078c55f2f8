import { lazy, Suspense, useCallback, useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { useBannerCover } from '../ads/adsScope';
import { useActivityNavigator } from '../navigation/context';
import { useErrorReporter } from '../navigation/errorReporter';
import { useAfterLoad } from '../navigation/useAfterLoad';
import { useBackGuard } from '../navigation/useBackGuard';
import { usePlatform } from '../platform/context';
import { EdgeSwipe } from './EdgeSwipe';

// The drawer's code is fetched once the first screen stands, or at once when the user opens it first.
const loadDrawer = () => import('./AppDrawer');
const AppDrawer = lazy(() => loadDrawer().then((m) => ({ default: m.AppDrawer })));
// Each step of the drawer's mount runs in a task of its own, this long after the one before (the first
// after the task that ran its code): all in one would hold a tap made meanwhile for longer.
export const MOUNT_STEP_MS = 100;

/** How much of the drawer is in the document: nothing yet, its frame (hidden), or all of it. */
type Mounted = 'nothing' | 'frame' | 'all';

/** What the scaffold asks of its drawer. */
export interface DrawerHandle {
  open(): void;
}

export interface DrawerHostProps {
  /** The page is on top: only then does the edge strip answer a swipe. */
  readonly active: boolean;
  /** Shows the About screen, once the drawer has closed. */
  readonly onAbout: () => void;
  /** The route of the screen the drawer opens on: its entry is marked as the current page. */
  readonly current: string;
  readonly ref?: Ref<DrawerHandle>;
}

/**
 * The navigation drawer of a "drawer" screen and the edge strip that opens
 * it. The drawer is mounted, hidden, once the first screen stands and its
 * code has come (its frame first, then its contents), or at once on a first
 * open before that; it then stays, so an open only slides it in. Its open state lives here, so opening and
 * closing it redraw the drawer alone, not the screen.
 */
export function DrawerHost({ active, onAbout, current, ref }: DrawerHostProps) {
  const { timers } = usePlatform();
  const activityNavigator = useActivityNavigator();
  const report = useErrorReporter();
  const [open, setOpen] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [mounted, setMounted] = useState<Mounted>('nothing');
  const releaseGuard = useBackGuard(open, () => setOpen(false));
  useBannerCover(open);

  const show = useCallback(() => {
    setMounted('all');
    setOpen(true);
  }, []);
  const hide = useCallback(async () => {
    setOpen(false);
    await releaseGuard();
  }, [releaseGuard]);
  useImperativeHandle(ref, () => ({ open: show }), [show]);

  useAfterLoad(
    () =>
      void loadDrawer().then(
        () => setLoaded(true),
        () => {},
      ),
  );
  useEffect(() => {
    if (!loaded || mounted === 'all') return;
    const timer = timers.setTimeout(() => setMounted(mounted === 'nothing' ? 'frame' : 'all'), MOUNT_STEP_MS);
    return () => timers.clearTimeout(timer);
  }, [loaded, mounted, timers]);

  return (
    <>
      {active && !open && <EdgeSwipe onOpen={show} />}
      {mounted !== 'nothing' && (
        <Suspense fallback={null}>
          <AppDrawer
            open={open}
            contents={mounted === 'all'}
            current={current}
            onClose={() => void hide()}
            onSelect={(target) => {
              activityNavigator.openFromDrawer(target, hide).catch(report);
            }}
            onAbout={() => {
              hide().then(onAbout, report);
            }}
          />
        </Suspense>
      )}
    </>
  );
}
