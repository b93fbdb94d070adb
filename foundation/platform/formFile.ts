// The file part of a multipart upload. Android's FormData takes a {uri, name, type} part and reads
// the file itself; the web build has its own module beside this one.
import { filePart } from '../files';

/** Nothing to keep on Android: the part is read from the local file when the upload is sent. */
export async function keepFile(_uri: string, _file?: Blob | null): Promise<void> {}

export function appendFile(form: FormData, field: string, uri: string, name: string, type: string): void {
  form.append(field, filePart(uri, name, type) as unknown as Blob);
}
