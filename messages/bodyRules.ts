// Rules of how a message body is drawn: big emoji, and the tile of a file.

const BLANKS = /[\s\uFE0F]/gu;
const PICTOGRAPH = /\p{Extended_Pictographic}/u;

export function isBigEmoji(body: string): boolean {
  const points = [...body.replace(BLANKS, '')];
  return points.length >= 1 && points.length <= 3 && points.every((p) => PICTOGRAPH.test(p));
}

/** The file type shown in a file's tile: the extension, at most four letters, upper case. */
export function fileKind(name: string): string {
  const dot = name.lastIndexOf('.');
  const kind = (dot < 0 ? name : name.slice(dot + 1)).slice(0, 4).toUpperCase();
  return kind === '' ? 'FICH' : kind;
}
