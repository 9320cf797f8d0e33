/**
 * The static map image service: its address, with "{query}" where the map's query goes and
 * "{key}" where the key goes, and its key. An address that does not begin with "http" is a
 * path of the back end (the demo back end draws a placeholder there).
 */
export const staticMapApi = {
  address: 'static-map?{query}&key={key}',
  key: 'corvania-demo-static-map',
} as const;
