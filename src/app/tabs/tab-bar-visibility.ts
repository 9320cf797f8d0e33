const LOGIN_ADDRESS = '/nav/login';
/** The lecture player: three numeric segments after "media". */
const MEDIA_PLAYER = /media\/\d+\/\d+\/\d+/;

/** Whether the tab bar is hidden on an address reached by a completed navigation. */
export function hidesTabBar(url: string): boolean {
  return onLoginScreen(url) || MEDIA_PLAYER.test(url);
}

/** Whether a new shell starts with its tab bar hidden. */
export function startsHidden(url: string): boolean {
  return url.includes(LOGIN_ADDRESS);
}

/** Whether a completed navigation leads to the login screen, whose bar never shows. */
export function onLoginScreen(url: string): boolean {
  return url === LOGIN_ADDRESS;
}
