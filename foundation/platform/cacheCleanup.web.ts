// The web build keeps nothing in a file cache, so there is nothing to delete.
export function deleteCacheFiles(_matches: (name: string) => boolean): void {}

export function deleteCacheFolder(_name: string): void {}
