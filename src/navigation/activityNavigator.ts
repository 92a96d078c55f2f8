import { activityKindName, type ActivityConfig } from '../config';
import { NAVIGATION_EVENT } from '../analytics/events';
import type { NavigationParticipant } from './observer';

export type EventLogger = (name: string, parameters: ReadonlyArray<readonly [string, string]>) => void;

/**
 * The one way the app changes screens: every change is offered to the
 * participants (an interstitial may go first), then logged, announced and
 * opened, in that order.
 */
export class ActivityNavigator {
  readonly #participants: NavigationParticipant[] = [];

  constructor(
    private readonly logEvent: EventLogger,
    private openRoute: (route: string) => Promise<void> | void = () => {
      throw new Error('The navigator is not mounted yet.');
    },
  ) {}

  get participants(): readonly NavigationParticipant[] {
    return this.#participants;
  }

  addParticipant(participant: NavigationParticipant): void {
    this.#participants.push(participant);
  }

  /** Connects the navigator that pushes routes by name (the root widget does this when it mounts). */
  attach(openRoute: (route: string) => Promise<void> | void): void {
    this.openRoute = openRoute;
  }

  openActivity(target: ActivityConfig): Promise<void> {
    return this.dispatch(target, () => this.openRoute(target.route));
  }

  /** Like openActivity, but `open` opens the destination (a page that is not a named route). */
  async dispatch(target: ActivityConfig, open: () => Promise<void> | void): Promise<void> {
    if (!this.#permissionsGranted(target)) return;
    let opened: Promise<void> | void = undefined;
    const proceed = () => {
      opened = this.#proceed(target, open);
    };
    let taken = false;
    const participants = this.#participants;
    const count = participants.length;
    for (const participant of participants) {
      if (participant.offerNavigation(target, proceed)) taken = true;
      if (participants.length !== count) throw new Error('Navigation participants changed during a navigation.');
    }
    if (!taken) proceed();
    await opened;
  }

  /** Closes the drawer (its page entry), then opens the screen. */
  async openFromDrawer(target: ActivityConfig, closeDrawer: () => Promise<void> | void): Promise<void> {
    await closeDrawer();
    await this.openActivity(target);
  }

  #proceed(target: ActivityConfig, open: () => Promise<void> | void): Promise<void> | void {
    this.logEvent(NAVIGATION_EVENT, [['to', activityKindName(target)]]);
    for (const participant of this.#participants) participant.onNavigationProceeded(target);
    return open();
  }

  // No screen declares permissions in this build: the participants are always asked.
  #permissionsGranted(_target: ActivityConfig): boolean {
    return true;
  }
}
