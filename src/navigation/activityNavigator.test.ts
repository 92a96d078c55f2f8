/*
 * Pins down the order in which a screen change is offered, logged, announced and opened, and what
 * happens when a participant takes it over or throws. The event logger, the route opener and the
 * fake participants write to one log, so the assertions can compare whole sequences instead of
 * single calls. Each case builds its own navigator and log, so no participant carries over.
 */
import { describe, expect, it } from 'vitest';
import { parseProject } from '../config/parse';
import { builtinProjectFile } from '../config/builtin/builtinProject';
import { ActivityNavigator } from './activityNavigator';
import type { NavigationParticipant } from './observer';

const app = parseProject(builtinProjectFile);
/**
 * The first activity of the built-in project; the title and the kind name in the expected log
 * lines below come from it.
 */
const gallery = app.activities[0]!.config;

function setup() {
  const log: string[] = [];
  const navigator = new ActivityNavigator(
    (name, params) => log.push(`event ${name} ${params.map(([k, v]) => `${k}=${v}`).join(',')}`),
    (route) => {
      // The braces keep the number that log.push returns out of the result, which has to be a
      // promise or nothing.
      log.push(`push ${route}`);
    },
  );
  const participant = (name: string, takeOver = false): NavigationParticipant & { proceed?: () => void } => {
    const p: NavigationParticipant & { proceed?: () => void } = {
      offerNavigation: (target, proceed) => {
        log.push(`offer ${name} ${target.title}`);
        // Kept so that a case can resume the navigation later; it is undefined until the first
        // offer.
        p.proceed = proceed;
        return takeOver;
      },
      onNavigationProceeded: (target) => log.push(`told ${name} ${target.title}`),
    };
    return p;
  };
  return { navigator, log, participant };
}

describe('ActivityNavigator', () => {
  it('opens at once without participants, and twice when asked twice', async () => {
    const { navigator, log } = setup();
    await navigator.openActivity(gallery);
    await navigator.openActivity(gallery);
    expect(log).toEqual([
      'event v3-navigation to=PhotoGalleryConfig',
      `push ${gallery.route}`,
      'event v3-navigation to=PhotoGalleryConfig',
      `push ${gallery.route}`,
    ]);
  });

  it('asks every participant, then logs, tells them in order and opens', async () => {
    const { navigator, log, participant } = setup();
    navigator.addParticipant(participant('ads'));
    navigator.addParticipant(participant('consent'));
    await navigator.openActivity(gallery);
    expect(log).toEqual([
      'offer ads Part 1',
      'offer consent Part 1',
      'event v3-navigation to=PhotoGalleryConfig',
      'told ads Part 1',
      'told consent Part 1',
      `push ${gallery.route}`,
    ]);
  });

  it('waits for a participant that takes over, and logs exactly once when it proceeds', async () => {
    const { navigator, log, participant } = setup();
    const ads = participant('ads', true);
    navigator.addParticipant(ads);
    navigator.addParticipant(participant('consent'));
    await navigator.openActivity(gallery);
    // Taking over does not cut the round short: consent is still asked, and the awaited call has
    // ended with nothing opened.
    expect(log).toEqual(['offer ads Part 1', 'offer consent Part 1']);
    // Logging, announcing and opening run synchronously inside this call, so the log is complete
    // on the next line.
    ads.proceed!();
    expect(log.filter((l) => l.startsWith('event'))).toHaveLength(1);
    expect(log.slice(2)).toEqual([
      'event v3-navigation to=PhotoGalleryConfig',
      'told ads Part 1',
      'told consent Part 1',
      `push ${gallery.route}`,
    ]);
  });

  it('runs the continuation in place of a push when dispatching', async () => {
    const { navigator, log } = setup();
    await navigator.dispatch(gallery, () => {
      log.push('viewer');
    });
    expect(log).toEqual(['event v3-navigation to=PhotoGalleryConfig', 'viewer']);
  });

  it('ends with the error of a participant that throws', async () => {
    const { navigator, log } = setup();
    navigator.addParticipant({
      offerNavigation: () => {
        throw new Error('broken participant');
      },
      onNavigationProceeded: () => {},
    });
    await expect(navigator.openActivity(gallery)).rejects.toThrow('broken participant');
    // The throw leaves the loop of offers before proceed runs, so nothing is logged or opened.
    expect(log).toEqual([]);
  });

  it('closes the drawer before it opens from it', async () => {
    const { navigator, log } = setup();
    await navigator.openFromDrawer(gallery, async () => {
      log.push('drawer closed');
    });
    expect(log[0]).toBe('drawer closed');
    expect(log.at(-1)).toBe(`push ${gallery.route}`);
  });
});
