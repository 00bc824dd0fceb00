/**
 * Work that follows an answer (account mail, for instance): it starts once the answer is on its way,
 * so that the answer takes the same time whatever the work finds, and it is awaited when the server
 * closes. Failures are logged; nobody is waiting for them.
 */
export class Background {
  private readonly running = new Set<Promise<void>>();

  constructor(private readonly log: (error: unknown) => void) {}

  run(task: () => Promise<void>): void {
    const done = new Promise<void>((resolve) => setImmediate(resolve)).then(task).catch(this.log);
    this.running.add(done);
    void done.finally(() => this.running.delete(done));
  }

  async drain(): Promise<void> {
    await Promise.all([...this.running]);
  }
}
