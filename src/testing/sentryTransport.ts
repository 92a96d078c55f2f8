import * as Sentry from '@sentry/react';
import type { SentryBrowserSessions, SentrySdk } from '../platform/crash/sentry';

/** One item of an envelope the SDK sent: its type ("event", "session", ...) and its payload. */
export interface SentEnvelopeItem {
  readonly type: string;
  readonly payload: Record<string, unknown>;
}

/**
 * The real @sentry/react SDK, sending through a transport that only keeps
 * what it is given, and keeping every error event (the app samples them).
 */
export function recordingSentry() {
  const sent: unknown[] = [];
  const transport = () => ({
    send: async (envelope: unknown) => {
      sent.push(envelope);
      return {};
    },
    flush: async () => true,
  });
  const sdk: SentrySdk & SentryBrowserSessions = {
    ...Sentry,
    init: (options) => Sentry.init({ ...options, sampleRate: 1, transport }),
  };
  const items = (): SentEnvelopeItem[] =>
    sent.flatMap((envelope) =>
      (envelope as [unknown, [{ type: string }, unknown][]])[1].map(([header, payload]) => ({
        type: header.type,
        payload: (typeof payload === 'string' ? JSON.parse(payload) : payload) as Record<string, unknown>,
      })),
    );
  return {
    sdk,
    /** Everything sent, as the text that would leave the device. */
    text: () => JSON.stringify(sent),
    items,
    events: () =>
      items()
        .filter((item) => item.type === 'event')
        .map((item) => item.payload),
    sessions: () =>
      items()
        .filter((item) => item.type === 'session')
        .map((item) => item.payload),
  };
}
