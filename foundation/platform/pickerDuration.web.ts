// In a browser the image picker gives a video's length in seconds.

export function pickerSeconds(duration: number): number {
  return duration;
}
