// Android: the phone's time-zone setting, as the localization module holds it. The date
// formatter's answer is the same, but its first use is slow; it stays as the fallback.
import { getCalendars } from 'expo-localization';

export function readTimeZone(): string {
  return getCalendars()[0]?.timeZone || Intl.DateTimeFormat().resolvedOptions().timeZone || '';
}
