/*
 * Digs the server's text out of a failed call's `error` body, parsing the body first when it is
 * JSON text, and gives null for anything that yields no text.
 */
import { isRecord } from '@services/answer-shape';

/** The server's message of a failure body (an object, or JSON text); none otherwise. */
export function serverMessage(failure: unknown): string | null {
  const body = isRecord(failure) ? failure['error'] : undefined;
  if (body === null || body === undefined || body === '') {
    return null;
  }
  let parsed: unknown = body;
  if (typeof body !== 'object') {
    try {
      parsed = JSON.parse(typeof body === 'string' ? body : safeJson(body));
    } catch {
      console.log('Unable to parse API error', safeJson(failure));
      return null;
    }
  }
  const message = isRecord(parsed) ? parsed['message'] : null;
  // A message of spaces alone counts as none; any other is returned untrimmed.
  return typeof message === 'string' && message.trim() ? message : null;
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
