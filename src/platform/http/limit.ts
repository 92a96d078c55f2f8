import { AnswerTooLargeError, SocketError, type HttpRequestOptions, type Timers } from '../contracts';
import { createSystemTimers } from '../runtime/system';

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Runs one request under the caller's time limit and cancel signal. `start`
 * receives a signal that fires on either, so a transport that can stop stops;
 * the answer is given up at that moment in any case, with a SocketError, so a
 * transport that cannot stop (the native one) holds nobody up. Failures of
 * the transfer itself become SocketError too; an answer too large to read
 * stays an AnswerTooLargeError. `timers` keep the time limit (a caller's own,
 * so that its tests control time): AbortSignal.timeout() runs on a clock of
 * its own that neither the platform's timers nor a test's fake ones drive,
 * and AbortSignal.any() is missing from the web views of iOS before 17.4.
 */
export async function limitedRequest<T>(
  options: HttpRequestOptions,
  start: (signal: AbortSignal) => Promise<T>,
  timers: Timers = createSystemTimers(),
): Promise<T> {
  const { timeoutMs, signal } = options;
  const controller = new AbortController();
  let giveUp!: (error: SocketError) => void;
  const givenUp = new Promise<never>((_, reject) => (giveUp = reject));
  const stop = (reason: string) => {
    if (controller.signal.aborted) return;
    const error = new SocketError(reason);
    controller.abort(error);
    giveUp(error);
  };
  const onCancel = () => stop('The request was cancelled');
  const timer =
    timeoutMs === undefined ? undefined : timers.setTimeout(() => stop(`No answer within ${timeoutMs} ms`), timeoutMs);
  if (signal?.aborted) onCancel();
  else signal?.addEventListener('abort', onCancel, { once: true });
  try {
    const work = Promise.resolve()
      .then(() => start(controller.signal))
      .catch((error: unknown) => {
        if (error instanceof SocketError || error instanceof AnswerTooLargeError) throw error;
        throw new SocketError(controller.signal.aborted ? message(controller.signal.reason) : message(error), {
          cause: error,
        });
      });
    return await Promise.race([work, givenUp]);
  } finally {
    if (timer) timers.clearTimeout(timer);
    signal?.removeEventListener('abort', onCancel);
  }
}
