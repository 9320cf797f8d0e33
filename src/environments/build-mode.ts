/** The build's mode. The development build swaps this file for `build-mode.development.ts`. */
export const environment = {
  production: true,
};
