const steps: (() => void)[] = [];

/** Runs `step` once the current test has ended (helpers that replace shared state undo it this way). */
export function atTestEnd(step: () => void): void {
  steps.push(step);
}

/** Called by the jest setup after every test. */
export function runTestEnd(): void {
  steps.splice(0).reverse().forEach((step) => step());
}
