import { CAREERS, type DemoCareer } from './fixtures/init/careers';
import type { DemoUser } from './fixtures/users';

/** Every career the user has, under any of their profiles. */
function careersOf(user: DemoUser): DemoCareer[] {
  return Object.entries(CAREERS)
    .filter(([key]) => key === user.username || key.startsWith(`${user.username}/`))
    .flatMap(([, careers]) => careers);
}

/** The user's own career with this id ("/students/{careerId}/..."), or undefined. */
export function careerById(user: DemoUser, id: string | number): DemoCareer | undefined {
  return careersOf(user).find((career) => String(career.id) === String(id));
}

/** The user's own career with this registration id, or undefined; 0 is nobody's. */
export function careerByRegistration(
  user: DemoUser,
  registrationId: string | number,
): DemoCareer | undefined {
  return careersOf(user).find(
    (career) =>
      career.registrationId !== 0 && String(career.registrationId) === String(registrationId),
  );
}
