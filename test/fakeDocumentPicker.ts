// A stand-in for expo-document-picker: the test says what the next pick gives.
//
//   jest.mock('expo-document-picker', () => require('../test/fakeDocumentPicker').documentPickerModule);
//   picker.next({ name: 'a.pdf', size: 10, uri: 'file:///cache/a.pdf' });   // or picker.next(null): cancelled
//   picker.options.at(-1)                                                    // what the app asked for

export type PickedAsset = { name: string; size?: number; uri: string; mimeType?: string; file?: Blob };

const queue: (PickedAsset | null)[] = [];

export const picker = {
  /** The options of every call, in order. */
  options: [] as Record<string, unknown>[],
  next(asset: PickedAsset | null): void {
    queue.push(asset);
  },
  reset(): void {
    queue.length = 0;
    picker.options = [];
  },
};

export const documentPickerModule = {
  getDocumentAsync: async (options: Record<string, unknown>) => {
    picker.options.push(options);
    const asset = queue.shift() ?? null;
    return asset ? { canceled: false, assets: [{ lastModified: 0, ...asset }] } : { canceled: true, assets: null };
  },
};
