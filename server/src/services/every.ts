/**
 * Runs a job every interval, one round at a time, until the returned stop is called; stopping waits for a round
 * under way. A failed round is logged and the next one tries again. The timer keeps no process alive.
 */
export function everyInterval(intervalMs: number, job: () => Promise<unknown>, log: (error: unknown) => void): () => Promise<void> {
  let round: Promise<void> | null = null;
  const timer = setInterval(() => {
    round ??= job()
      .then(() => undefined, log)
      .finally(() => {
        round = null;
      });
  }, intervalMs);
  timer.unref();
  return async () => {
    clearInterval(timer);
    await round;
  };
}
