import type { AnswerPatch, Fault, PingAnswer } from './protocol.ts';
import type { PingRecord, ReportRecord, StandInState } from './standIn.ts';

/** The stand-in's control API, for a test or tool in another process than the one that started it. */
export interface StandInControl {
  state(): Promise<StandInState>;
  pings(): Promise<readonly PingRecord[]>;
  reports(): Promise<readonly ReportRecord[]>;
  setAnswer(answer: PingAnswer): Promise<void>;
  updateAnswer(patch: AnswerPatch): Promise<void>;
  setRawAnswer(text: string): Promise<void>;
  setFault(fault: Fault): Promise<void>;
  setReportFault(fault: Fault): Promise<void>;
  reset(): Promise<void>;
  restoreDefaults(): Promise<void>;
}

/** Talks to a running stand-in at `url` (its base address, as `StandIn.url` gives it). */
export function connectStandIn(url: string): StandInControl {
  // Expects JSON from every successful route, including those whose result is dropped. The leading
  // slash makes the route replace any path in `url`.
  const call = async (method: string, route: string, body?: string): Promise<unknown> => {
    const response = await fetch(new URL(`/__stand-in/${route}`, url), { method, body });
    const text = await response.text();
    if (!response.ok) throw new Error(`Stand-in control ${method} ${route}: ${response.status} ${text}`);
    return JSON.parse(text) as unknown;
  };
  // Leaves the body out when there is none, as for `reset`, and discards the answer.
  const send = async (method: string, route: string, body?: unknown) => {
    await call(method, route, body === undefined ? undefined : JSON.stringify(body));
  };
  return {
    state: async () => (await call('GET', 'state')) as StandInState,
    pings: async () => (await call('GET', 'pings')) as readonly PingRecord[],
    reports: async () => (await call('GET', 'reports')) as readonly ReportRecord[],
    setAnswer: (answer) => send('PUT', 'answer', answer),
    updateAnswer: (patch) => send('PATCH', 'answer', patch),
    // Goes round `send`, whose `JSON.stringify` would wrap the text in quotes and escape it.
    setRawAnswer: (text) => call('PUT', 'answer/raw', text).then(() => undefined),
    setFault: (fault) => send('PUT', 'fault/ping', fault),
    setReportFault: (fault) => send('PUT', 'fault/report', fault),
    reset: () => send('POST', 'reset'),
    restoreDefaults: () => send('POST', 'defaults'),
  };
}
