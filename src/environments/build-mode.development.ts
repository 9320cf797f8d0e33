/** The development build's mode: the about screen offers its diagnostic view. */
export const environment = {
  production: false,
};
