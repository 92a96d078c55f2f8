import { AnswerTooLargeError, MAX_ANSWER_BYTES } from '../contracts';

export const isSuccess = (status: number): boolean => status >= 200 && status <= 299;

export const tooLarge = (maxBytes: number): AnswerTooLargeError =>
  new AnswerTooLargeError(`The answer is larger than ${maxBytes} bytes`);

/**
 * The body of a fetched answer as text, read as it arrives and given up (the
 * rest never downloaded) once it passes `maxBytes`; an answer that says
 * beforehand that it is longer is not read at all. A failed status is not
 * read either: its body is cancelled.
 */
export async function readAnswerBody(response: Response, maxBytes = MAX_ANSWER_BYTES): Promise<string> {
  const stream = response.body;
  if (!isSuccess(response.status)) {
    await stream?.cancel().catch(() => {});
    return '';
  }
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) {
    await stream?.cancel().catch(() => {});
    throw tooLarge(maxBytes);
  }
  if (!stream) return '';
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  let received = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > maxBytes) {
      await reader.cancel().catch(() => {});
      throw tooLarge(maxBytes);
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}
