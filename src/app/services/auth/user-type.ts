/** The kind of user of a session, as the back end numbers it. */
export enum UserType {
  guest = 0,
  student = 1,
  teacher = 2,
  ta = 3,
  prospect = 4,
  registered = 5,
}
