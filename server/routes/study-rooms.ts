/*
 * Answers which study rooms are free in an asked interval. Both ends are read from text into dates
 * whose UTC fields hold the wall-clock time, each room's hours are walked one by one, and
 * neighbouring free hours are joined into periods. Since reading, walking and writing all use the
 * UTC fields, the server's time zone has no effect.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import { type DemoStudyRoom, STUDY_ROOMS } from '../fixtures/study-rooms/rooms';

const INTERVAL = /^(\d{4})(\d{2})(\d{2}) (\d{2})(\d{2})$/;
const HOUR = 3_600_000;

/** "YYYYMMDD HHmm" as a wall-clock time (kept in UTC fields), or null for any other text. */
function readInterval(value: string | undefined): Date | null {
  const match = INTERVAL.exec(value ?? '');
  if (!match) {
    return null;
  }
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  // Date.UTC rolls impossible dates over: 20250231 becomes 3 March, the month no longer matches,
  // and the text is refused.
  const date = new Date(Date.UTC(year, month - 1, day, hour, minute));
  const valid =
    date.getUTCMonth() === month - 1 && date.getUTCDate() === day && hour < 24 && minute < 60;
  return valid ? date : null;
}

const pad = (n: number) => String(n).padStart(2, '0');
const backEndDate = (date: Date) =>
  `${pad(date.getUTCDate())}/${pad(date.getUTCMonth() + 1)}/${date.getUTCFullYear()} ` +
  `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:00`;

/** The free hours of a room between two wall-clock times, joined into periods. */
function freePeriods(room: DemoStudyRoom, start: Date, end: Date) {
  const periods: { fromDate: string; toDate: string }[] = [];
  let open: Date | null = null;
  // The walk begins at the full hour. With 09:30 to 11:15 on a weekday and only hour 10 busy, it
  // visits 9, 10 and 11 and gives 09:30-10:00 and 11:00-11:15.
  for (let time = Math.floor(start.getTime() / HOUR) * HOUR; time < end.getTime(); time += HOUR) {
    const at = new Date(time);
    const weekday = at.getUTCDay();
    const hour = at.getUTCHours();
    const free =
      weekday !== 0 &&
      weekday !== 6 &&
      hour >= room.opens &&
      hour < room.closes &&
      !room.busy.includes(hour);
    if (free && !open) {
      // Cuts the first period to the asked start, which may lie inside the hour.
      open = new Date(Math.max(time, start.getTime()));
    } else if (!free && open) {
      periods.push({ fromDate: backEndDate(open), toDate: backEndDate(at) });
      open = null;
    }
  }
  // A period still open when the walk ends is closed at the asked end, not at the full hour.
  if (open) {
    periods.push({ fromDate: backEndDate(open), toDate: backEndDate(end) });
  }
  return periods;
}

/** The rooms with at least one free period in the asked interval; weekends and nights have none. */
export function registerStudyRooms(app: FastifyInstance): void {
  app.get<{ Querystring: { start?: string; end?: string } }>(
    '/spaces/studyRooms',
    async (request, reply) => {
      const start = readInterval(request.query.start);
      const end = readInterval(request.query.end);
      // The interval is checked before the sign-in, so a bad one gives 400 even to a caller
      // without credentials.
      if (!start || !end) {
        return reply.code(400).send({ message: 'Intervallo non valido: usare "YYYYMMDD HHmm"' });
      }
      if (!requireUser(request, reply)) {
        return reply;
      }
      return STUDY_ROOMS.map((room) => ({
        des: room.des,
        building: { des: room.building },
        availabilities: freePeriods(room, start, end),
      })).filter((room) => room.availabilities.length > 0);
    },
  );
}
