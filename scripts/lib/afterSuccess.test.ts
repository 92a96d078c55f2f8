/*
 * Calls the guard plugin's hooks by hand in build order, first for a failed build and then for a
 * successful one, with mocks counting which closeBundle handlers run.
 */
import type { Plugin, ResolvedConfig } from 'vite';
import { describe, expect, it, vi } from 'vitest';
import { pwaAfterSuccessOnly } from './afterSuccess';

type Call = (this: unknown, ...args: unknown[]) => unknown;
const call = (hook: unknown, ...args: unknown[]) =>
  (typeof hook === 'function' ? (hook as Call) : (hook as { handler: Call }).handler).call({}, ...args);

describe('pwaAfterSuccessOnly', () => {
  it("runs the worker plugin's closeBundle after a build that succeeded, never after one that failed", () => {
    const generate = vi.fn();
    const other = vi.fn();
    // The object form of a hook, so the guard has to wrap the handler inside it.
    const worker: Plugin = { name: 'vite-plugin-pwa:build', closeBundle: { sequential: true, handler: generate } };
    const unrelated: Plugin = { name: 'another', closeBundle: other };
    const guard = pwaAfterSuccessOnly();
    call(guard.configResolved, { plugins: [worker, unrelated] } as unknown as ResolvedConfig);

    call(guard.buildStart);
    call(guard.buildEnd, new Error('a font the project names is missing'));
    // Looked up on the plugin again, since configResolved replaced the property in place.
    call(worker.closeBundle);
    call(unrelated.closeBundle);
    expect([generate.mock.calls.length, other.mock.calls.length]).toEqual([0, 1]);

    // Clears the failure kept from the first build; without it the worker would stay blocked.
    call(guard.buildStart);
    call(guard.buildEnd);
    call(worker.closeBundle);
    expect(generate).toHaveBeenCalledTimes(1);
  });
});
