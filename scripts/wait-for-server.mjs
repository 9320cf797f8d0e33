/* global fetch, setTimeout */
/** Waits until the demo back end at `origin` answers, for at most twenty seconds. */
export async function waitForServer(origin) {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(`${origin}/__demo/switches`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('The demo back end did not start');
}
