// The web's upload part: the picked File or the recorded Blob, found again by its blob: address.
import { appendFile, keepFile } from './formFile.web';

/**
 * The tests that need the network path overwrite the global fetch, so the real one is put back
 * after each test and no stub leaks into the next.
 */
const saved = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = saved;
});

/**
 * Reads a part back as plain values that toEqual can compare. A missing field gives null, because
 * form.get answers null and the && passes it on.
 */
async function partOf(form: FormData, field: string) {
  const part = form.get(field) as File | null;
  return part && { name: part.name, type: part.type, text: await part.text() };
}

it('appends the picked file under its name and the given type', async () => {
  // The Blob has no type of its own. The type expected below can only come from appendFile, which
  // wraps the kept Blob in a new one of the given type.
  await keepFile('blob:http://app/1', new Blob(['%PDF-1.4'], { type: '' }));
  const form = new FormData();
  appendFile(form, 'file', 'blob:http://app/1', 'notas.pdf', 'application/octet-stream');
  expect(await partOf(form, 'file')).toEqual({ name: 'notas.pdf', type: 'application/octet-stream', text: '%PDF-1.4' });
});

it('keeps a recording by fetching the Blob behind its blob: address', async () => {
  const recorded = new Blob(['ftyp'], { type: 'audio/mp4' });
  // Called without a file, keepFile fetches the address and reads only blob() from the answer, so
  // the stub needs nothing else.
  globalThis.fetch = jest.fn(async () => ({ blob: async () => recorded })) as unknown as typeof fetch;
  await keepFile('blob:http://app/2');
  const form = new FormData();
  appendFile(form, 'audio', 'blob:http://app/2', 'gravacao.m4a', 'audio/mp4');
  expect(await partOf(form, 'audio')).toEqual({ name: 'gravacao.m4a', type: 'audio/mp4', text: 'ftyp' });
});

it('appends nothing for an address it does not hold, so that the server refuses the upload', async () => {
  // keepFile catches this rejection, so the await below resolves and simply nothing is kept.
  globalThis.fetch = jest.fn(async () => {
    throw new TypeError('Failed to fetch');
  }) as unknown as typeof fetch;
  await keepFile('blob:http://app/revoked');
  // This address fails the blob: prefix check, so fetch isn't even tried.
  await keepFile('file:///not-a-blob.m4a');
  const form = new FormData();
  appendFile(form, 'audio', 'blob:http://app/revoked', 'gravacao.m4a', 'audio/mp4');
  appendFile(form, 'file', 'file:///not-a-blob.m4a', 'a.m4a', 'audio/mp4');
  expect([form.has('audio'), form.has('file')]).toEqual([false, false]);
});

it('holds the sixteen latest files only: ten photos or videos, a file and a clip fit', async () => {
  // The map belongs to the module, so the two files kept by earlier tests are still in it. They
  // drop out at k14 and k15, then k16 pushes out k0, leaving k1 to k16.
  for (let i = 0; i < 17; i++) await keepFile(`blob:http://app/k${i}`, new Blob([String(i)]));
  const form = new FormData();
  for (let i = 0; i < 17; i++) appendFile(form, `f${i}`, `blob:http://app/k${i}`, `${i}.txt`, 'text/plain');
  expect(Array.from({ length: 17 }, (_, i) => form.has(`f${i}`))).toEqual([false, ...Array<boolean>(16).fill(true)]);
});
