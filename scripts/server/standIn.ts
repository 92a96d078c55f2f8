/*
 * Serves the app's two request paths and a set of control routes from one HTTP server on the
 * loopback address. A ping or report is checked, recorded and announced to waiters before its
 * answer goes out, and the current fault mode then decides how it is answered. The handle and the
 * control routes change the same variables inside `startStandIn`, so both ways of steering agree.
 * Closing fails the waiters, drops the timers and cuts the open connections.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { z } from 'zod';
import { checkPing, judgeReport, queryParameters, type ReportVerdict, type ServerKeys } from './checks.ts';
import {
  answerPatchSchema,
  DEFAULT_ANSWER,
  describeIssues,
  faultSchema,
  OK,
  patchAnswer,
  pingAnswerSchema,
  type AnswerPatch,
  type Fault,
  type PingAnswer,
  type PingBody,
} from './protocol.ts';

/**
 * Compared exactly, trailing slash included: `/v3/ping` gets a 404.
 */
export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
export const CONTROL_PREFIX = '/__stand-in/';
/**
 * In bytes; a body of exactly 65,536 is still accepted.
 */
const MAX_CONTROL_BODY = 64 * 1024;

/** What the stand-in decided to send when a request came in. */
export interface Reply {
  /**
   * The mode at arrival. A request held by `silent` and answered later keeps `silent` in its
   * record.
   */
  readonly fault: Fault;
  /** The body of an `ok` or `slow` answer; null for the other modes. */
  readonly body: string | null;
}

export interface PingRecord {
  /** Milliseconds since the epoch. */
  readonly receivedAt: number;
  /**
   * In the order received, with repeated names kept, so that a faulty form can be seen as it was
   * sent.
   */
  readonly parameters: ReadonlyArray<readonly [string, string]>;
  readonly appKeyMatches: boolean;
  readonly problems: readonly string[];
  readonly reply: Reply;
}

export interface ReportRecord {
  readonly receivedAt: number;
  readonly parameters: ReadonlyArray<readonly [string, string]>;
  readonly verdict: ReportVerdict;
  readonly reply: Reply;
}

export interface StandInState {
  readonly answer: PingBody;
  readonly pingFault: Fault;
  readonly reportFault: Fault;
  readonly pings: readonly PingRecord[];
  readonly reports: readonly ReportRecord[];
}

export interface StandInOptions extends ServerKeys {
  /** 0 (the default) takes any free port. */
  readonly port?: number;
  /** The first answer to pings; `DEFAULT_ANSWER` unless given. */
  readonly answer?: PingAnswer;
  /**
   * Runs after the record is stored and before the answer is sent, also when the fault mode holds
   * the request.
   */
  readonly onPing?: (record: PingRecord) => void;
  readonly onReport?: (record: ReportRecord) => void;
}

export interface StandIn {
  /** The address to give the app as its server base URL, without a trailing slash. */
  readonly url: string;
  readonly port: number;
  /** Replaces the whole answer. */
  setAnswer(answer: PingAnswer): void;
  /** Changes some members of the answer (null removes one); leaves a raw answer for a typed one. */
  updateAnswer(patch: AnswerPatch): void;
  /** Answers pings with this text as it is, JSON or not. */
  setRawAnswer(text: string): void;
  setFault(fault: Fault): void;
  /** Reports answer 200 `{}` unless told otherwise here. */
  setReportFault(fault: Fault): void;
  state(): StandInState;
  pings(): readonly PingRecord[];
  reports(): readonly ReportRecord[];
  /** Resolves once at least `count` pings have come in; rejects if the server closes first. */
  waitForPings(count: number): Promise<readonly PingRecord[]>;
  /**
   * Counts the reports recorded since the last `reset`, not those that come after the call.
   */
  waitForReports(count: number): Promise<readonly ReportRecord[]>;
  /** Forgets the recorded pings and reports. */
  reset(): void;
  /** Puts the default answer and the `ok` modes back. */
  restoreDefaults(): void;
  /** Stops listening and ends every open request, held ones included. */
  close(): Promise<void>;
}

/**
 * Carries the HTTP status for a refused control request; other errors raised there are answered
 * with 400.
 */
class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * A stand-in for the builder's server on 127.0.0.1: answers settings pings
 * as it is told, judges each impression report against the configured keys,
 * records both, and takes orders under `/__stand-in/`.
 */
export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  if (options.appKey === '' || options.signingKey === '')
    throw new TypeError('The stand-in needs an app key and a signing key.');
  const keys: ServerKeys = { appKey: options.appKey, signingKey: options.signingKey };
  // The first answer goes through the same schema as later ones, so a bad option rejects the start
  // before any port is opened.
  let answer: PingBody = { kind: 'json', answer: checked(pingAnswerSchema, options.answer ?? DEFAULT_ANSWER) };
  let pingFault: Fault = OK;
  let reportFault: Fault = OK;
  let pings: PingRecord[] = [];
  let reports: ReportRecord[] = [];
  // Set once by `close` and not cleared again; from then on `waitForPings` and `waitForReports`
  // reject at once.
  let closed = false;
  // Requests held by `silent`, answered again when the mode changes.
  const held = { ping: new Set<Pending>(), report: new Set<Pending>() };
  // Kept so that `close` can cancel delayed answers that are still due.
  const slowTimers = new Set<NodeJS.Timeout>();
  const waiters = new Set<Waiter>();

  interface Pending {
    readonly response: ServerResponse;
    readonly body: string;
  }
  interface Waiter {
    check(): boolean;
    fail(error: Error): void;
  }

  const answerText = (): string => (answer.kind === 'json' ? JSON.stringify(answer.answer) : answer.text);
  const notify = () => {
    // A waiter that has what it wanted is removed, so it is resolved once. The loop runs over a
    // copy because the set shrinks meanwhile.
    for (const waiter of [...waiters]) if (waiter.check()) waiters.delete(waiter);
  };

  // Applies a fault mode to one request. It serves both new requests and those let go by
  // `release`, so the mode is passed in and not read from the shared variables.
  function send(pending: Pending, fault: Fault, kind: keyof typeof held): void {
    const { response, body } = pending;
    // The caller may have gone away while the request was held.
    if (response.writableEnded || response.destroyed) return;
    switch (fault.mode) {
      case 'ok':
        json(response, 200, body);
        return;
      case 'status500':
        json(response, 500, JSON.stringify({ error: 'internal server error (stand-in fault mode status500)' }));
        return;
      case 'garbage':
        response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end('<html><body>502 Bad Gateway');
        return;
      case 'slow': {
        const timer = setTimeout(() => {
          slowTimers.delete(timer);
          json(response, 200, body);
        }, fault.delayMs);
        slowTimers.add(timer);
        // `close` also fires after a normal answer, when clearing the timer has no effect. If the
        // caller leaves early, it stops the answer from being attempted.
        response.once('close', () => {
          clearTimeout(timer);
          slowTimers.delete(timer);
        });
        return;
      }
      case 'silent':
        held[kind].add(pending);
        // Forgets a request whose caller has hung up, so the set does not grow with dead
        // responses.
        response.once('close', () => held[kind].delete(pending));
        return;
      default:
        fault satisfies never;
    }
  }

  function release(kind: keyof typeof held, fault: Fault): void {
    // Going from `silent` to `silent` leaves the requests held.
    if (fault.mode === 'silent') return;
    const waiting = [...held[kind]];
    // The set is emptied before sending, so a later change of mode cannot answer the same requests
    // again.
    held[kind].clear();
    // Each request gets the body fixed when it arrived, even if the answer has changed since.
    // Under `slow`, the delay starts now and not at arrival.
    for (const pending of waiting) send(pending, fault, kind);
  }

  function replyFor(fault: Fault, body: string): Reply {
    return { fault, body: fault.mode === 'ok' || fault.mode === 'slow' ? body : null };
  }

  function onPing(url: URL, response: ServerResponse): void {
    const parameters = queryParameters(url);
    // Taken once, so the text in the record and the text sent are the same.
    const body = answerText();
    const record: PingRecord = {
      receivedAt: Date.now(),
      parameters,
      ...checkPing(parameters, keys.appKey),
      reply: replyFor(pingFault, body),
    };
    pings.push(record);
    // Waiters are told before the answer goes out, which is what lets a test wait for a ping that
    // `silent` is holding.
    notify();
    options.onPing?.(record);
    send({ response, body }, pingFault, 'ping');
  }

  // The verdict has no influence on the answer; only `reportFault` does.
  function onReport(url: URL, response: ServerResponse): void {
    const parameters = queryParameters(url);
    const body = '{}';
    const record: ReportRecord = {
      receivedAt: Date.now(),
      parameters,
      verdict: judgeReport(parameters, keys),
      reply: replyFor(reportFault, body),
    };
    reports.push(record);
    notify();
    options.onReport?.(record);
    send({ response, body }, reportFault, 'report');
  }

  // Takes a function and not an array because `reset` puts a new array in place, and a waiter
  // holding the old one would count stale records.
  function waitFor<T>(records: () => readonly T[], count: number): Promise<readonly T[]> {
    return new Promise((resolve, reject) => {
      // Rejects even if enough records are already there.
      if (closed) return reject(new Error('The stand-in is closed.'));
      const waiter: Waiter = {
        check: () => {
          const now = records();
          if (now.length < count) return false;
          // Hands out a copy, so records arriving later do not change the caller's result.
          resolve([...now]);
          return true;
        },
        fail: reject,
      };
      // Checks at once, since the requests may have come in before the call; only an unmet waiter
      // is stored.
      if (!waiter.check()) waiters.add(waiter);
    });
  }

  // The methods work on the enclosing variables and not on `this`, so they keep working after
  // being spread into the returned object.
  const handle = {
    setAnswer(next: PingAnswer) {
      // `checked` throws before the assignment, so a refused answer leaves the old one in force.
      // The other setters follow the same order.
      answer = { kind: 'json', answer: checked(pingAnswerSchema, next) };
    },
    updateAnswer(patch: AnswerPatch) {
      // A raw answer has no members to build on: after the text `not json`, a patch of `isEnabled`
      // false gives an answer with that member alone.
      const base = answer.kind === 'json' ? answer.answer : {};
      answer = { kind: 'json', answer: patchAnswer(base, checked(answerPatchSchema, patch)) };
    },
    setRawAnswer(text: string) {
      if (typeof text !== 'string') throw new TypeError('A raw answer is text.');
      answer = { kind: 'raw', text };
    },
    setFault(fault: Fault) {
      pingFault = checked(faultSchema, fault);
      // Lets go of held pings under the new mode; without this they would stay open after `silent`
      // is switched off.
      release('ping', pingFault);
    },
    setReportFault(fault: Fault) {
      reportFault = checked(faultSchema, fault);
      release('report', reportFault);
    },
    // The arrays are copied, so the snapshot does not grow with later requests.
    state: (): StandInState => ({ answer, pingFault, reportFault, pings: [...pings], reports: [...reports] }),
    pings: (): readonly PingRecord[] => [...pings],
    reports: (): readonly ReportRecord[] => [...reports],
    waitForPings: (count: number) => waitFor(() => pings, count),
    waitForReports: (count: number) => waitFor(() => reports, count),
    // Waiters stay registered and count from zero again; answer and modes are untouched.
    reset() {
      pings = [];
      reports = [];
    },
    restoreDefaults() {
      // This is the built-in default, even if `options.answer` gave another one at the start. The
      // records stay.
      answer = { kind: 'json', answer: DEFAULT_ANSWER };
      // Goes through the setters so that held requests are released as well.
      handle.setFault(OK);
      handle.setReportFault(OK);
    },
  };

  async function onControl(request: IncomingMessage, path: string, response: ServerResponse): Promise<void> {
    // Method and remaining path form one key, such as `PUT answer/raw`, so a known path with
    // another method falls through to the 404.
    const route = `${request.method} ${path.slice(CONTROL_PREFIX.length)}`;
    // Reads only when a route asks for it, as a request body can be consumed just once.
    const body = async () => readBody(request);
    const parsed = async () => {
      const text = await body();
      try {
        return JSON.parse(text) as unknown;
      } catch {
        throw new ControlError(400, 'The body is not JSON.');
      }
    };
    switch (route) {
      case 'GET state':
        return json(response, 200, JSON.stringify(handle.state()));
      case 'GET pings':
        return json(response, 200, JSON.stringify(handle.pings()));
      case 'GET reports':
        return json(response, 200, JSON.stringify(handle.reports()));
      case 'PUT answer':
        // The cast only satisfies the compiler; the setter checks the value against its schema.
        handle.setAnswer((await parsed()) as PingAnswer);
        break;
      case 'PATCH answer':
        handle.updateAnswer((await parsed()) as AnswerPatch);
        break;
      case 'PUT answer/raw':
        handle.setRawAnswer(await body());
        break;
      case 'PUT fault/ping':
        handle.setFault((await parsed()) as Fault);
        break;
      case 'PUT fault/report':
        handle.setReportFault((await parsed()) as Fault);
        break;
      case 'POST reset':
        handle.reset();
        break;
      case 'POST defaults':
        handle.restoreDefaults();
        break;
      default:
        throw new ControlError(404, `No control route ${route}; see scripts/server/README.md.`);
    }
    // Reached by the routes that change something. They answer with the settings now in force,
    // without the records.
    json(response, 200, JSON.stringify({ answer, pingFault, reportFault }));
  }

  const server = createServer((request, response) => {
    // `request.url` holds just path and query, so a base is needed to parse it; its host is not
    // used afterwards.
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;
    if (path.startsWith('/v3/')) {
      // The app is a page on another origin; these answers carry nothing private.
      response.setHeader('access-control-allow-origin', '*');
      response.setHeader('cache-control', 'no-store');
      // Comes before the path check, so a preflight for an unknown `/v3/` path succeeds and the
      // page then sees the 404 itself.
      if (request.method === 'OPTIONS') return preflight(request, response);
      if (path !== PING_PATH && path !== EVENT_PATH) return json(response, 404, error(`No such address: ${path}`));
      if (request.method !== 'GET') {
        response.setHeader('allow', 'GET, OPTIONS');
        return json(response, 405, error(`${request.method} is not answered here`));
      }
      return path === PING_PATH ? onPing(url, response) : onReport(url, response);
    }
    if (path.startsWith(CONTROL_PREFIX)) {
      onControl(request, path, response).catch((failure: unknown) => {
        // Schema failures arrive as `TypeError` and so become 400; only `ControlError` brings a
        // status of its own.
        const status = failure instanceof ControlError ? failure.status : 400;
        if (!response.headersSent)
          json(response, status, error(failure instanceof Error ? failure.message : String(failure)));
      });
      return;
    }
    json(response, 404, error(`No such address: ${path}`));
  });

  return new Promise((resolve, reject) => {
    // Turns a failure to listen, such as a port in use, into a rejection of `startStandIn`.
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      const address = server.address();
      // Read back from the server because port 0 lets the system choose.
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        ...handle,
        url: `http://127.0.0.1:${port}`,
        port,
        close: () =>
          new Promise<void>((done) => {
            // Set before the waiters are failed, so one that asks again on its rejection is
            // refused instead of being left waiting.
            closed = true;
            for (const timer of slowTimers) clearTimeout(timer);
            slowTimers.clear();
            for (const waiter of waiters) waiter.fail(new Error('The stand-in closed before the requests came.'));
            waiters.clear();
            // A second call finds the server no longer listening and resolves at once.
            if (!server.listening) return done();
            server.close(() => done());
            // Held and slow requests, and idle keep-alive connections, would keep close() waiting.
            server.closeAllConnections();
          }),
      });
    });
  });
}

/**
 * Returns the parsed copy and not the value passed in. The error text names the offending member,
 * which control callers get to see.
 */
function checked<T>(schema: z.ZodType<T>, value: unknown): T {
  const result = schema.safeParse(value);
  if (!result.success) throw new TypeError(describeIssues(result.error));
  return result.data;
}

function json(response: ServerResponse, status: number, body: string): void {
  // Covers a caller who left before a delayed or control answer was ready.
  if (response.writableEnded || response.destroyed) return;
  response.writeHead(status, { 'content-type': 'application/json' }).end(body);
}

function error(message: string): string {
  return JSON.stringify({ error: message });
}

function preflight(request: IncomingMessage, response: ServerResponse): void {
  response.setHeader('access-control-allow-methods', 'GET, OPTIONS');
  // Echoes the headers the browser asks for, so no list has to be kept here.
  const asked = request.headers['access-control-request-headers'];
  if (asked) response.setHeader('access-control-allow-headers', asked);
  // Chromium asks before a page reaches a loopback address from a less private one.
  if (request.headers['access-control-request-private-network'] === 'true') {
    response.setHeader('access-control-allow-private-network', 'true');
  }
  // Lets the browser reuse this permission for up to 600 seconds.
  response.setHeader('access-control-max-age', '600');
  response.writeHead(204).end();
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The size is tested as chunks arrive, so a large body is refused without being collected in
      // full.
      if (size > MAX_CONTROL_BODY) {
        // Drain the rest so that the refusal can still be answered.
        request.removeAllListeners('data');
        request.resume();
        // The `end` event still comes after draining, but its `resolve` has no effect on a promise
        // already rejected.
        reject(new ControlError(413, 'The body is too large.'));
      } else chunks.push(chunk);
    });
    // Joins the bytes before decoding, since a character of several bytes may be split between two
    // chunks.
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}
