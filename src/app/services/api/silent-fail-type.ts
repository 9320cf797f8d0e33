/** How much of a failure a read may show. */
export enum SilentFailType {
  none = 0,
  soft = 1,
  hard = 2,
}
