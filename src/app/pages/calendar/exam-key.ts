import type { ExamSession } from './exam.models';

type KeyFields = Pick<ExamSession, 'cds_app_id' | 'ad_app_id' | 'ad_id' | 'app_id'>;

/**
 * The three parts of a session's primary key: `cds_app_id`, then `ad_app_id` when it is set
 * and not 0, else `ad_id`, then `app_id`. Every address and command id is built from this one
 * rule, so a key built anywhere finds the session again.
 */
export function primaryKeyOf(session: KeyFields): [number, number, number] {
  const middle =
    session.ad_app_id !== null && session.ad_app_id !== undefined && session.ad_app_id !== 0
      ? session.ad_app_id
      : session.ad_id;
  return [session.cds_app_id, middle, session.app_id];
}

/** The key in the exam session screen's address: parts joined with "-". */
export function routeKeyOf(session: KeyFields): string {
  return primaryKeyOf(session).join('-');
}

/** The booking command id: parts joined with ",". */
export function commandIdOf(session: KeyFields): string {
  return primaryKeyOf(session).join(',');
}

/** Whether the session's key parts, each written as a decimal number, equal `parts` in order. */
export function hasPrimaryKey(session: KeyFields, parts: readonly string[]): boolean {
  const own = primaryKeyOf(session);
  return parts.length === 3 && own.every((part, index) => String(part) === parts[index]);
}
