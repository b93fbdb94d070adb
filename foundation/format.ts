const SERVER_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;

/**
 * Reads a server time "YYYY-MM-DD HH:MM:SS" as device-local time. Anything else gives an
 * invalid date: engines disagree on how leniently they parse other shapes.
 */
export function parseServerTime(text: string): Date {
  const match = SERVER_TIME.exec(text.replace(' ', 'T'));
  if (!match) return new Date(NaN);
  const [y, mo, d, h, mi, sec] = match.slice(1).map(Number);
  const daysInMonth = new Date(y, mo, 0).getDate();
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth || h > 23 || mi > 59 || sec > 59) {
    return new Date(NaN);
  }
  return new Date(y, mo - 1, d, h, mi, sec);
}

/** Short age of a server time: "agora", "5 min", "3 h", "2 d", else the date as DD/MM/YYYY. */
export function timeAgo(time: string): string {
  const age = Math.max(0, (Date.now() - parseServerTime(time).getTime()) / 1000);
  if (age < 60) return 'agora';
  if (age < 3600) return `${Math.floor(age / 60)} min`;
  if (age < 86400) return `${Math.floor(age / 3600)} h`;
  if (age < 604800) return `${Math.floor(age / 86400)} d`;
  return time.slice(0, 10).split('-').reverse().join('/');
}

/**
 * q to one decimal place as the double holds it, an exact tie rounding up: 1.25 gives "1.3",
 * while 1.45, held as 1.4499…, gives "1.4". Worked in exact integers, since q * 10 rounds
 * 1.45 up and engines differ in how toFixed treats ties.
 */
function oneDecimal(q: number): string {
  // q = m / 2^e exactly (doubling a double is exact), so 10q + 1/2 = (20m + 2^e) / 2^(e+1).
  let m = q;
  let e = 0;
  while (!Number.isInteger(m)) {
    m *= 2;
    e += 1;
  }
  const scale = 1n << BigInt(e);
  const tenths = (BigInt(m) * 20n + scale) / (2n * scale);
  const fraction = tenths % 10n;
  return fraction === 0n ? String(tenths / 10n) : `${tenths / 10n}.${fraction}`;
}

/** A count in short form: 999, 1K, 12.3K, 250M. */
export function compact(n: number): string {
  if (n < 1000 || !Number.isFinite(n)) return String(n);
  const [q, suffix] = n < 1_000_000 ? [n / 1000, 'K'] : [n / 1_000_000, 'M'];
  return (q >= 100 ? String(Math.floor(q)) : oneDecimal(q)) + suffix;
}
