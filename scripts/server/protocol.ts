import { z } from 'zod';

/** The members a settings answer may carry; every one is optional. */
export const pingAnswerSchema = z.strictObject({
  isEnabled: z.boolean().optional(),
  interstitialDelay: z.int().nonnegative().optional(),
  splashDelayMin: z.int().nonnegative().optional(),
  splashDelayMax: z.int().nonnegative().optional(),
  /** Per-network switches, passed through as given. */
  network: z.record(z.string(), z.boolean()).optional(),
});
export type PingAnswer = z.infer<typeof pingAnswerSchema>;

/** A change to the answer: a member given replaces it, `null` removes it, one left out stays. */
export const answerPatchSchema = z.strictObject({
  isEnabled: z.boolean().nullable().optional(),
  interstitialDelay: z.int().nonnegative().nullable().optional(),
  splashDelayMin: z.int().nonnegative().nullable().optional(),
  splashDelayMax: z.int().nonnegative().nullable().optional(),
  network: z.record(z.string(), z.boolean()).nullable().optional(),
});
export type AnswerPatch = z.infer<typeof answerPatchSchema>;

/** What a ping is answered with: a typed answer, or any text at all (to try malformed members). */
export type PingBody =
  { readonly kind: 'json'; readonly answer: PingAnswer } | { readonly kind: 'raw'; readonly text: string };

export const DEFAULT_ANSWER: PingAnswer = Object.freeze({ isEnabled: true, interstitialDelay: 120000 });

/**
 * How the stand-in misbehaves: `slow` answers after `delayMs`, `silent`
 * holds the request until the mode changes or the server closes.
 */
export const faultSchema = z.discriminatedUnion('mode', [
  z.strictObject({ mode: z.literal('ok') }),
  z.strictObject({ mode: z.literal('status500') }),
  z.strictObject({ mode: z.literal('garbage') }),
  z.strictObject({ mode: z.literal('slow'), delayMs: z.int().nonnegative().max(600_000) }),
  z.strictObject({ mode: z.literal('silent') }),
]);
export type Fault = z.infer<typeof faultSchema>;

export const OK: Fault = Object.freeze({ mode: 'ok' });

export function patchAnswer(answer: PingAnswer, patch: AnswerPatch): PingAnswer {
  const next: Record<string, unknown> = { ...answer };
  for (const [name, value] of Object.entries(patch)) {
    if (value === null) delete next[name];
    else if (value !== undefined) next[name] = value;
  }
  return pingAnswerSchema.parse(next);
}

/** Turns a schema failure into one readable line naming the member. */
export function describeIssues(error: z.ZodError): string {
  return error.issues.map((issue) => `${issue.path.join('.') || '(body)'}: ${issue.message}`).join('; ');
}
