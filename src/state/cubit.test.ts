/*
 * Takes one cubit through its whole life and compares what a subscriber saw with what the
 * `onChange` hook was told.
 */
import { describe, expect, it } from 'vitest';
import { Cubit, type Change } from './cubit';

const IDLE = { kind: 'idle' } as const;

describe('Cubit', () => {
  it('publishes every fresh state, skips the same constant again, and stops after close', () => {
    const changes: unknown[] = [];
    const cubit = new (class extends Cubit<{ kind: string }> {
      protected override onChange(change: Change<{ kind: string }>) {
        changes.push(change);
      }
    })(IDLE);
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.emit(IDLE); // the first emit is published even when it equals the start state
    cubit.emit(IDLE);
    const busy = { kind: 'busy' };
    cubit.emit(busy);
    cubit.emit({ kind: 'busy' }); // equal fields, new object: published
    cubit.close();
    cubit.emit({ kind: 'late' });
    // Five emits give three states: the repeated IDLE is skipped and 'late' comes after the close.
    expect(seen).toEqual([IDLE, busy, { kind: 'busy' }]);
    // Index 1, because the first emit already recorded a change from IDLE to IDLE.
    expect(changes[1]).toEqual({ previous: IDLE, next: busy });
    expect(cubit.state).toEqual({ kind: 'busy' });
    expect(cubit.isClosed).toBe(true);
  });
});
