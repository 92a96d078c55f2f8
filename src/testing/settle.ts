/** Lets queued promise work and zero-delay timers run (navigation, history, fire-and-forget calls). */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
