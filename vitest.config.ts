import { availableParallelism, freemem } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each worker holds the whole test build in jsdom, about 2 GB at the full suite: on a machine
// short of memory, fewer workers finish where more would be killed.
const workersByMemory = Math.max(1, Math.floor(freemem() / 2.5e9));

export default defineConfig({
  test: { maxWorkers: Math.max(1, Math.min(availableParallelism() - 1, workersByMemory)) },
});
