// The web build has no file cache; callers treat the rejection as a failed download.
export async function downloadToCache(_folder: string, _name: string, _url: string): Promise<string> {
  throw new Error('no file cache on the web');
}
