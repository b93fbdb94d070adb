// The country texts of the geo-blocked screen.
import type { AppSettings, GeoCountry } from './appSettings';

/** What explains a block: the settings record, or an empty one when only the fact is known. */
export type GeoInfo = Pick<AppSettings, 'geo_country' | 'geo_available'>;

// Regional indicator A (U+1F1E6) less the code of "A".
const INDICATOR_OFFSET = 127397;

/** The flag emoji of a two-letter country code, in either case. */
export function flagOf(code: string): string {
  return code
    .toUpperCase()
    .replace(/[A-Z]/g, (letter) => String.fromCodePoint(INDICATOR_OFFSET + letter.charCodeAt(0)));
}

export function geoExplanation(country: string | undefined): string {
  return typeof country === 'string' && country !== ''
    ? `A tua ligação parece vir de ${flagOf(country)} ${country}, que ainda não está na lista.`
    : 'A tua ligação parece vir de um país que ainda não está na lista.';
}

/** The served countries that can be drawn, in the server's order. */
export function availableCountries(info: GeoInfo): GeoCountry[] {
  const list: unknown = info.geo_available;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (c): c is GeoCountry => typeof c === 'object' && c !== null && typeof c.code === 'string' && typeof c.name === 'string',
  );
}

/** An answer of GET /settings that reports the block. */
export function blockedAnswer(answer: unknown): GeoInfo | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  return (answer as AppSettings).geo_blocked === true ? (answer as GeoInfo) : null;
}
