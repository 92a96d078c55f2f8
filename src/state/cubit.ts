import { Broadcast } from './broadcast';

/** A change a state holder made: the state it left and the one it published. */
export interface Change<S> {
  readonly previous: S;
  readonly next: S;
}

/**
 * A holder of one immutable state that publishes every later state to its
 * listeners. States compare by identity, so every freshly made state is
 * published and only a shared constant can be skipped as "the same again".
 */
export class Cubit<S> {
  #state: S;
  #emitted = false;
  readonly #states = new Broadcast<S>();

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#states.isClosed;
  }

  /** Listens to the states published from now on. */
  subscribe(listener: (state: S) => void): () => void {
    return this.#states.subscribe(listener);
  }

  emit(state: S): void {
    if (this.isClosed) return;
    if (this.#emitted && state === this.#state) return;
    const previous = this.#state;
    this.onChange({ previous, next: state });
    this.#state = state;
    this.#emitted = true;
    this.#states.add(state);
  }

  /** Stops publishing; later emits are dropped. */
  close(): void {
    if (this.isClosed) return;
    this.#states.close();
    this.onClose();
  }

  /** Told of every change, before it is published (a holder may log or check it). */
  protected onChange(_change: Change<S>): void {}

  /** Releases what the holder subscribed to. */
  protected onClose(): void {}
}
