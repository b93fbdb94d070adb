// The image picker gives a video's length in milliseconds on Android; the web build has its own
// module beside this one.

export function pickerSeconds(duration: number): number {
  return duration / 1000;
}
