// The web build does not vibrate.
export function vibrate(ms: number): void {}
