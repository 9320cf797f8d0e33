/** One free period of a room, in back-end date-time texts. */
export interface StudyRoomAvailability {
  fromDate?: string;
  toDate?: string;
}

/** A room free within the asked interval, as the list shows it. */
export interface StudyRoom {
  des: string | null;
  building: string | null;
  availabilities: StudyRoomAvailability[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value ? value : undefined;

/** The rooms of GET "/spaces/studyRooms", in the answer's order; none for another shape. */
export function readStudyRooms(answer: unknown): StudyRoom[] {
  if (!Array.isArray(answer)) {
    return [];
  }
  return answer.filter(isRecord).map((room) => ({
    des: text(room['des']) ?? null,
    building: (isRecord(room['building']) && text(room['building']['des'])) || null,
    availabilities: (Array.isArray(room['availabilities']) ? room['availabilities'] : [])
      .filter(isRecord)
      .map((period) => ({ fromDate: text(period['fromDate']), toDate: text(period['toDate']) })),
  }));
}
