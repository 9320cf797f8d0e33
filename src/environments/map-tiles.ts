/**
 * The map tiles behind the presence map, "{z}", "{x}" and "{y}" standing for the tile. An
 * address that does not begin with "http" is a path of the back end (the demo back end draws
 * plain tiles there).
 */
export const mapTiles = {
  address: 'map-tiles/{z}/{x}/{y}.png',
  attribution: 'Corvania',
} as const;
