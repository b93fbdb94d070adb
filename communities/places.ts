// The built-in places a discussion can carry, and the search over their names that ignores accents
// and letter case.

/** One built-in place: its name, and its position in decimal degrees (north and east positive). */
export type Place = { readonly name: string; readonly lat: number; readonly lon: number };

const ROWS: Place[] = [
  { name: 'Lisboa', lat: 38.72, lon: -9.14 },
  { name: 'Porto', lat: 41.15, lon: -8.61 },
  { name: 'Sintra', lat: 38.8, lon: -9.38 },
  { name: 'Cascais', lat: 38.7, lon: -9.42 },
  { name: 'Ericeira', lat: 38.96, lon: -9.42 },
  { name: 'Setúbal', lat: 38.52, lon: -8.89 },
  { name: 'Comporta', lat: 38.38, lon: -8.78 },
  { name: 'Évora', lat: 38.57, lon: -7.91 },
  { name: 'Coimbra', lat: 40.21, lon: -8.43 },
  { name: 'Aveiro', lat: 40.64, lon: -8.65 },
  { name: 'Nazaré', lat: 39.6, lon: -9.07 },
  { name: 'Óbidos', lat: 39.36, lon: -9.16 },
  { name: 'Peniche', lat: 39.36, lon: -9.38 },
  { name: 'Tomar', lat: 39.6, lon: -8.41 },
  { name: 'Braga', lat: 41.55, lon: -8.42 },
  { name: 'Guimarães', lat: 41.44, lon: -8.3 },
  { name: 'Viana do Castelo', lat: 41.69, lon: -8.83 },
  { name: 'Gerês', lat: 41.73, lon: -8.15 },
  { name: 'Douro', lat: 41.16, lon: -7.79 },
  { name: 'Viseu', lat: 40.66, lon: -7.91 },
  { name: 'Serra da Estrela', lat: 40.32, lon: -7.61 },
  { name: 'Bragança', lat: 41.81, lon: -6.76 },
  { name: 'Faro', lat: 37.02, lon: -7.93 },
  { name: 'Lagos', lat: 37.1, lon: -8.67 },
  { name: 'Albufeira', lat: 37.09, lon: -8.25 },
  { name: 'Tavira', lat: 37.13, lon: -7.65 },
  { name: 'Sagres', lat: 37.01, lon: -8.94 },
  { name: 'Madeira', lat: 32.75, lon: -16.97 },
  { name: 'Funchal', lat: 32.65, lon: -16.91 },
  { name: 'Porto Santo', lat: 33.07, lon: -16.34 },
  { name: 'Açores', lat: 37.74, lon: -25.67 },
  { name: 'Ponta Delgada', lat: 37.74, lon: -25.67 },
  { name: 'Terceira', lat: 38.72, lon: -27.22 },
  { name: 'Pico', lat: 38.47, lon: -28.32 },
  { name: 'Flores', lat: 39.45, lon: -31.19 },
  { name: 'Madrid', lat: 40.42, lon: -3.7 },
  { name: 'Barcelona', lat: 41.39, lon: 2.17 },
  { name: 'Sevilha', lat: 37.39, lon: -5.98 },
  { name: 'Granada', lat: 37.18, lon: -3.6 },
  { name: 'Ibiza', lat: 38.91, lon: 1.43 },
  { name: 'Canárias', lat: 28.29, lon: -16.63 },
  { name: 'Paris', lat: 48.86, lon: 2.35 },
  { name: 'Londres', lat: 51.51, lon: -0.13 },
  { name: 'Dublin', lat: 53.35, lon: -6.26 },
  { name: 'Amesterdão', lat: 52.37, lon: 4.9 },
  { name: 'Bruxelas', lat: 50.85, lon: 4.35 },
  { name: 'Berlim', lat: 52.52, lon: 13.4 },
  { name: 'Praga', lat: 50.08, lon: 14.44 },
  { name: 'Viena', lat: 48.21, lon: 16.37 },
  { name: 'Budapeste', lat: 47.5, lon: 19.04 },
  { name: 'Zurique', lat: 47.38, lon: 8.54 },
  { name: 'Roma', lat: 41.9, lon: 12.5 },
  { name: 'Veneza', lat: 45.44, lon: 12.32 },
  { name: 'Florença', lat: 43.77, lon: 11.26 },
  { name: 'Milão', lat: 45.46, lon: 9.19 },
  { name: 'Dubrovnik', lat: 42.65, lon: 18.09 },
  { name: 'Atenas', lat: 37.98, lon: 23.73 },
  { name: 'Santorini', lat: 36.39, lon: 25.46 },
  { name: 'Istambul', lat: 41.01, lon: 28.98 },
  { name: 'Islândia', lat: 64.15, lon: -21.94 },
  { name: 'Bergen', lat: 60.39, lon: 5.32 },
  { name: 'Copenhaga', lat: 55.68, lon: 12.57 },
  { name: 'Estocolmo', lat: 59.33, lon: 18.07 },
  { name: 'Marraquexe', lat: 31.63, lon: -8.01 },
  { name: 'Cabo Verde', lat: 16, lon: -24.01 },
  { name: 'Cidade do Cabo', lat: -33.92, lon: 18.42 },
  { name: 'Luanda', lat: -8.84, lon: 13.23 },
  { name: 'Maputo', lat: -25.97, lon: 32.57 },
  { name: 'Dubai', lat: 25.2, lon: 55.27 },
  { name: 'Maldivas', lat: 3.2, lon: 73.22 },
  { name: 'Banguecoque', lat: 13.76, lon: 100.5 },
  { name: 'Bali', lat: -8.34, lon: 115.09 },
  { name: 'Tóquio', lat: 35.68, lon: 139.69 },
  { name: 'Seul', lat: 37.57, lon: 126.98 },
  { name: 'Sydney', lat: -33.87, lon: 151.21 },
  { name: 'Nova Iorque', lat: 40.71, lon: -74.01 },
  { name: 'Miami', lat: 25.76, lon: -80.19 },
  { name: 'Los Angeles', lat: 34.05, lon: -118.24 },
  { name: 'Cancún', lat: 21.16, lon: -86.85 },
  { name: 'Cidade do México', lat: 19.43, lon: -99.13 },
  { name: 'Rio de Janeiro', lat: -22.91, lon: -43.17 },
  { name: 'São Paulo', lat: -23.55, lon: -46.63 },
  { name: 'Salvador', lat: -12.97, lon: -38.5 },
  { name: 'Florianópolis', lat: -27.6, lon: -48.55 },
  { name: 'Buenos Aires', lat: -34.6, lon: -58.38 },
  { name: 'Machu Picchu', lat: -13.16, lon: -72.55 },
];

/** Every place, in the order the picker lists them: Portugal first (mainland, Madeira, the Azores). */
export const PLACES: readonly Place[] = Object.freeze(ROWS.map((place) => Object.freeze(place)));

// Combining marks left over once a text is decomposed: "ç" becomes "c" and U+0327, and so on.
const MARKS_RE = /[\u0300-\u036f]/g;

/** A text as the search compares it: decomposed, without its accents, lower-cased. */
export function searchKey(text: string): string {
  return text.normalize('NFD').replace(MARKS_RE, '').toLowerCase();
}

// Made once, on the first search, rather than on every keystroke.
let keys: string[] | null = null;

/** The places whose name holds the typed text anywhere, in list order; all of them for a blank text. */
export function findPlaces(typed: string): readonly Place[] {
  const key = searchKey(typed.trim());
  if (key === '') return PLACES;
  keys ??= PLACES.map((place) => searchKey(place.name));
  const found = keys;
  return PLACES.filter((_, i) => found[i].includes(key));
}
