import { useEffect, useRef, useState, type RefObject } from 'react';
import type { Platform, TimerHandle } from '../platform/contracts';
import { PULL_DISC_SIZE, PULL_REST_OFFSET, discTop, isArmed, pullProgress } from './pullGeometry';
import { Spinner } from './Spinner';
import './gallery.css';
import { useWords } from '../words/context';

type Phase =
  | { readonly kind: 'idle' }
  | { readonly kind: 'pulling'; readonly progress: number }
  | { readonly kind: 'refreshing' }
  | { readonly kind: 'closing' };

const SNAP_MS = 150;
const CLOSE_MS = 200;
const SPINNER_SIZE = 24;

export interface PullToRefreshProps {
  /** The scroll container the pull is made on. */
  readonly scroller: RefObject<HTMLElement | null>;
  readonly onRefresh: () => Promise<void>;
  readonly timers: Platform['timers'];
}

/**
 * The refresh spinner over a scroll container: a touch pull that starts at the
 * top edge brings it down; released far enough, it rests below the edge until
 * the refresh is over. It keeps its own state, so the content does not rebuild
 * while the finger moves.
 */
export function PullToRefresh({ scroller, onRefresh, timers }: PullToRefreshProps) {
  const words = useWords();
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  const busy = phase.kind === 'refreshing' || phase.kind === 'closing';
  const latest = useRef({ onRefresh, timers });
  useEffect(() => {
    latest.current = { onRefresh, timers };
  });

  useEffect(() => {
    const element = scroller.current;
    if (!element || busy) return;
    let touch: { id: number; startY: number; pulling: boolean } | null = null;
    let progress = 0;

    const find = (list: TouchList, id: number) => Array.from(list).find((t) => t.identifier === id);
    const start = (event: TouchEvent) => {
      const first = event.touches[0];
      // A second finger changes nothing; a lone finger is a new gesture, even if the last one's end was lost.
      if (event.touches.length !== 1 || !first) return;
      if (touch?.pulling) setPhase({ kind: 'idle' });
      // Only a pull that begins with the grid at its top edge refreshes.
      touch = element.scrollTop > 0 ? null : { id: first.identifier, startY: first.clientY, pulling: false };
    };
    const move = (event: TouchEvent) => {
      const current = touch && find(event.changedTouches, touch.id);
      if (!touch || !current) return;
      const distance = current.clientY - touch.startY;
      if (!touch.pulling) {
        // A first move upwards is an ordinary scroll.
        if (distance <= 0 || element.scrollTop > 0 || !event.cancelable) {
          if (distance < 0) touch = null;
          return;
        }
        touch.pulling = true;
      }
      event.preventDefault();
      progress = pullProgress(distance);
      setPhase({ kind: 'pulling', progress });
    };
    const end = (event: TouchEvent) => {
      if (!touch || !find(event.changedTouches, touch.id)) return;
      const pulled = touch.pulling;
      touch = null;
      if (!pulled) return;
      if (event.type === 'touchend' && isArmed(progress)) setPhase({ kind: 'refreshing' });
      else setPhase({ kind: 'idle' });
    };

    element.addEventListener('touchstart', start, { passive: true });
    element.addEventListener('touchmove', move, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, [scroller, busy]);

  // Refreshing: let the disc settle at its rest position, run the refresh, then shrink the disc away.
  useEffect(() => {
    if (phase.kind !== 'refreshing' && phase.kind !== 'closing') return;
    const { timers } = latest.current;
    let live = true;
    let timer: TimerHandle | null = null;
    if (phase.kind === 'closing') {
      timer = timers.setTimeout(() => setPhase({ kind: 'idle' }), CLOSE_MS);
    } else {
      timer = timers.setTimeout(() => {
        timer = null;
        latest.current.onRefresh().finally(() => {
          if (live) setPhase({ kind: 'closing' });
        });
      }, SNAP_MS);
    }
    return () => {
      live = false;
      if (timer) timers.clearTimeout(timer);
    };
  }, [phase.kind]);

  if (phase.kind === 'idle') return null;
  const top = phase.kind === 'pulling' ? discTop(phase.progress) : PULL_REST_OFFSET;
  const pullValue = phase.kind === 'pulling' ? Math.min(phase.progress, 1) : 1;
  return (
    <div
      className="starling-pull-indicator"
      style={{
        width: PULL_DISC_SIZE,
        height: PULL_DISC_SIZE,
        marginLeft: -PULL_DISC_SIZE / 2,
        transform: `translateY(${top}px) scale(${phase.kind === 'closing' ? 0 : 1})`,
        opacity: phase.kind === 'pulling' ? Math.min(pullValue * 1.5, 1) : 1,
        transition:
          phase.kind === 'pulling' ? 'none' : `transform ${phase.kind === 'closing' ? CLOSE_MS : SNAP_MS}ms ease-out`,
      }}
    >
      {phase.kind === 'pulling' ? (
        <Spinner stroke={2.5} size={SPINNER_SIZE} value={pullValue * 80} aria-label={words.refresh} />
      ) : (
        <Spinner stroke={2.5} size={SPINNER_SIZE} aria-label={words.refresh} />
      )}
    </div>
  );
}
