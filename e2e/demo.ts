/*
 * Each helper posts to a /__demo route through the request context the caller passes in and hands
 * back the response promise unchecked, so a spec awaits it before driving the page.
 */
import type { APIRequestContext } from '@playwright/test';

/** The demo back end's control surface. */
export const demo = {
  reset: (request: APIRequestContext) => request.post('/__demo/reset'),
  fault: (
    request: APIRequestContext,
    fault: {
      path: string;
      method?: string;
      status?: number;
      delayMs?: number;
      notJson?: boolean;
      body?: unknown;
      times?: number;
    },
  ) => request.post('/__demo/fault', { data: fault }),
  switch: (request: APIRequestContext, name: string, value?: unknown) =>
    request.post(`/__demo/switch/${name}`, { data: { value } }),
};
