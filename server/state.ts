/**
 * The demo back end's state for one run. Each feature keeps its own slice and registers
 * how to rebuild it, so that "/__demo/reset" brings everything back to the fixtures.
 */
type Reset = () => void;

const resets = new Map<string, Reset>();

export function registerState(name: string, reset: Reset): void {
  resets.set(name, reset);
  reset();
}

export function resetAll(): void {
  for (const reset of resets.values()) {
    reset();
  }
}
