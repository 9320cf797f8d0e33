import { isRecord } from '@services/answer-shape';

/** The locator's answer; other fields are ignored. */
export interface ApiLocatorResponse {
  URLs?: string[];
  apiVersion?: unknown;
  IsInMaintenance?: boolean;
  MaintenanceNotice?: string;
  ForceAppUpdate?: boolean;
  ShowUpdateNotice?: boolean;
}

/**
 * The back-end base address that a locator answer names: its first address, trimmed and
 * without one trailing "/". None when the list is missing or empty, or when the address is
 * not an "http" one (requests to it would only send the app back to the start).
 */
export function locatorBaseAddress(answer: unknown): string | null {
  if (!isRecord(answer)) {
    return null;
  }
  const urls = answer['URLs'];
  const first: unknown = Array.isArray(urls) ? urls[0] : undefined;
  if (typeof first !== 'string') {
    return null;
  }
  const base = first.trim().replace(/\/$/, '');
  return base && /^http/i.test(base) ? base : null;
}
