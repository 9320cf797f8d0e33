/** The "type" of a session: which kind of user is signed in. */
export enum UserType {
  guest = 0,
  student = 1,
  teacher = 2,
  ta = 3,
  prospect = 4,
  registered = 5,
}
