// The web: Temporal answers at once where the browser has it; the date formatter's first use
// takes some 15 ms, so it is only the fallback.
type WithTemporal = { Temporal?: { Now?: { timeZoneId?: () => string } } };

export function readTimeZone(): string {
  return (globalThis as WithTemporal).Temporal?.Now?.timeZoneId?.() || Intl.DateTimeFormat().resolvedOptions().timeZone || '';
}
