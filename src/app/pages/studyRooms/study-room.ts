import { isFilledText, isRecord, recordsOf } from '@services/answer-shape';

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

const text = (value: unknown): string | undefined => (isFilledText(value) ? value : undefined);

/** The rooms of GET "/spaces/studyRooms", in the answer's order; none for another shape. */
export function readStudyRooms(answer: unknown): StudyRoom[] {
  return recordsOf(answer).map((room) => ({
    des: text(room['des']) ?? null,
    building: (isRecord(room['building']) && text(room['building']['des'])) || null,
    availabilities: recordsOf(room['availabilities']).map((period) => ({
      fromDate: text(period['fromDate']),
      toDate: text(period['toDate']),
    })),
  }));
}
