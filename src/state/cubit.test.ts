import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';

const IDLE = { kind: 'idle' } as const;

describe('Cubit', () => {
  it('publishes every fresh state, skips the same constant again, and stops after close', () => {
    const cubit = new Cubit<{ kind: string }>(IDLE);
    const seen: unknown[] = [];
    const changes: unknown[] = [];
    Cubit.observer = { onChange: (_c, change) => changes.push(change) };
    cubit.subscribe((s) => seen.push(s));
    cubit.emit(IDLE); // the first emit is published even when it equals the start state
    cubit.emit(IDLE);
    const busy = { kind: 'busy' };
    cubit.emit(busy);
    cubit.emit({ kind: 'busy' }); // equal fields, new object: published
    cubit.close();
    cubit.emit({ kind: 'late' });
    Cubit.observer = null;
    expect(seen).toEqual([IDLE, busy, { kind: 'busy' }]);
    expect(changes[1]).toEqual({ previous: IDLE, next: busy });
    expect(cubit.state).toEqual({ kind: 'busy' });
    expect(cubit.isClosed).toBe(true);
  });
});
