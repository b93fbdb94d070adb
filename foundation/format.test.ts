/*
 * Pins down the edges of the time and count formatting: which server times are accepted, where one
 * age unit gives way to the next, and how short counts round. The timeAgo tests freeze the clock
 * at NOW and build their input from it in local time, so the results do not depend on when they
 * run.
 */
import { compact, parseServerTime, timeAgo } from './format';

/**
 * Months count from 0 here, so this is 10 May.
 */
const NOW = new Date(2024, 4, 10, 12, 0, 0);

const pad = (v: number) => String(v).padStart(2, '0');

/** The server's form of the local time `seconds` before NOW (negative: in the future). */
function secondsAgo(seconds: number): string {
  const d = new Date(NOW.getTime() - seconds * 1000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

describe('parseServerTime', () => {
  it('reads the server form as local time', () => {
    expect(parseServerTime('2024-05-03 07:08:09')).toEqual(new Date(2024, 4, 3, 7, 8, 9));
  });

  // The Date constructor would roll 30 February over into March, so the parser has to compare the
  // day with the length of the month.
  it.each([
    '2024-05-03',
    '2024-05-03 07:08',
    '2024-05-03T07:08:09Z',
    '2024-05-03 07:08:09.5',
    '2024-13-03 07:08:09',
    '2024-02-30 07:08:09',
    '2024-05-03 24:00:00',
    '03/05/2024 07:08:09',
    '',
  ])('gives an invalid date for %p', (text) => {
    expect(Number.isNaN(parseServerTime(text).getTime())).toBe(true);
  });
});

describe('timeAgo', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
  });
  afterEach(() => jest.useRealTimers());

  // Each limit belongs to the next unit: 59 s is still "agora", 60 s is "1 min". Seven days is no
  // longer under 604800 s, so the date is written. A future time has its age raised to 0.
  it.each([
    [0, 'agora'],
    [59, 'agora'],
    [60, '1 min'],
    [3599, '59 min'],
    [3600, '1 h'],
    [86399, '23 h'],
    [86400, '1 d'],
    [6 * 86400 + 23 * 3600, '6 d'],
    [7 * 86400, '03/05/2024'],
    [-5 * 60, 'agora'],
  ])('an age of %p s reads %p', (seconds, expected) => {
    expect(timeAgo(secondsAgo(seconds))).toBe(expected);
  });

  it('keeps fractions of a second until a full minute has passed', () => {
    jest.setSystemTime(NOW.getTime() + 59_999);
    expect(timeAgo(secondsAgo(0))).toBe('agora');
  });

  // An invalid date makes the age NaN, which fails each comparison, so the first ten characters
  // are split at the hyphens and reversed.
  it.each([
    ['ontem', 'ontem'],
    ['2024-13-45 99:00:00', '45/13/2024'],
    ['abc-def', 'def/abc'],
    ['', ''],
  ])('reorders unreadable text %p into %p', (text, expected) => {
    expect(timeAgo(text)).toBe(expected);
  });
});

describe('compact', () => {
  // 1250 is an exact tie at 1.25 and rounds up, while 1.15 is held slightly below its written
  // value and gives 1.1. 99960 is 99.96 thousand, which rounds to 100K; from 100 upwards the
  // fraction is cut, so 999999 stays 999K.
  it.each([
    [0, '0'],
    [999, '999'],
    [-5, '-5'],
    [-12345, '-12345'],
    [1000, '1K'],
    [1050, '1.1K'],
    [1150, '1.1K'],
    [1250, '1.3K'],
    [1450, '1.4K'],
    [8150, '8.2K'],
    [12000, '12K'],
    [12345, '12.3K'],
    [99949, '99.9K'],
    [99960, '100K'],
    [123456, '123K'],
    [999999, '999K'],
    [1000000, '1M'],
    [1250000, '1.3M'],
    [3400000, '3.4M'],
    [99960000, '100M'],
    [250000000, '250M'],
    [7e12, '7000000M'],
  ])('%p gives %p', (n, expected) => {
    expect(compact(n)).toBe(expected);
  });

  it.each([NaN, Infinity, -Infinity])('writes %p plainly', (n) => {
    expect(compact(n)).toBe(String(n));
  });
});
