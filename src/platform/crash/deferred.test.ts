import { describe, expect, it } from 'vitest';
import type { CrashReporter } from '../contracts';
import { createDeferredCrashReporter } from './deferred';

describe('createDeferredCrashReporter', () => {
  it('loads the SDK once, on first use, and passes calls on in order', async () => {
    const calls: string[] = [];
    let loads = 0;
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const reporter = createDeferredCrashReporter(async () => {
      loads++;
      await gate;
      const sdk: CrashReporter = {
        init: async () => void calls.push('init'),
        setUser: (u) => void calls.push(`user ${u.id}`),
        setTag: (k, v) => void calls.push(`tag ${k}=${v}`),
        addBreadcrumb: (b) => void calls.push(`crumb ${b.category}`),
        captureException: async (e) => void calls.push(`capture ${String(e)}`),
      };
      return sdk;
    });
    expect(loads).toBe(0);
    await reporter.init({ dsn: 'x', release: 'r', sampleRate: 0.1, beforeSend: (e) => e });
    reporter.setUser({ id: '12345' });
    reporter.setTag('appId', 'com.example');
    reporter.addBreadcrumb({ type: 'navigation', category: 'navigation', data: {} });
    const captured = reporter.captureException(new Error('boom'));
    expect(calls).toEqual([]);
    release();
    await captured;
    expect(loads).toBe(1);
    expect(calls).toEqual(['init', 'user 12345', 'tag appId=com.example', 'crumb navigation', 'capture Error: boom']);
  });
});
