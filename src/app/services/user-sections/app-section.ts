/** Extra settings of a module entry. */
export interface AppSectionParams {
  /** Tells apart two entries that open the same feature module. */
  moduleId?: number;
  /** Whether the tab or tile shows the unread-message count. */
  unreadBadge?: boolean;
  /** Whether the icon shows today's weekday and day of the month. */
  dayBadge?: boolean;
}

/**
 * One module entry of the user's module list, stored as JSON in this same form.
 * `path` is the route under "/nav/" or, for an outside-address module, its id as text.
 */
export interface AppSection {
  path: string;
  langRef?: string;
  icon?: string;
  faIcon?: string;
  iconUrl?: string;
  randomUrl?: boolean;
  popover?: boolean;
  params?: AppSectionParams;
  moduleId?: number;
  isTab?: boolean;
  hidden?: boolean;
}
