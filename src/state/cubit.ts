import { Broadcast } from './broadcast';

/** A change a state holder made: the state it left and the one it published. */
export interface Change<S> {
  readonly previous: S;
  readonly next: S;
}

export interface CubitObserver {
  onChange(cubit: Cubit<unknown>, change: Change<unknown>): void;
}

/**
 * A holder of one immutable state that publishes every later state to its
 * listeners. States compare by identity, so every freshly made state is
 * published and only a shared constant can be skipped as "the same again".
 */
export class Cubit<S> {
  /** Told of every change of every holder (diagnostics). */
  static observer: CubitObserver | null = null;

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
    Cubit.observer?.onChange(this as Cubit<unknown>, { previous, next: state });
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

  /** Releases what the holder subscribed to. */
  protected onClose(): void {}
}
