import { Subject } from 'rxjs';
import { vi } from 'vitest';
import type { GeolocStatus } from '@pages/attendance/services/geoloc-utility.service';

/** The attendance position service, faked: one fix, a stream the test feeds, the permission ask. */
export interface FakeGeoloc {
  stream: Subject<GeolocStatus>;
  getCurrentPosition: ReturnType<typeof vi.fn>;
  getPosition$: ReturnType<typeof vi.fn>;
  requestLocationAuth: ReturnType<typeof vi.fn>;
  getAddress: ReturnType<typeof vi.fn>;
}

/** A position service whose first fix answers the coordinates given. */
export function fakeGeoloc(coords: { latitude: number; longitude: number }): FakeGeoloc {
  const stream = new Subject<GeolocStatus>();
  return {
    stream,
    getCurrentPosition: vi.fn(async () => ({ coords })),
    getPosition$: vi.fn(() => stream.asObservable()),
    requestLocationAuth: vi.fn(async () => undefined),
    getAddress: vi.fn(),
  };
}
