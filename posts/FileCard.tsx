// The document of a post: name, size and download count; a tap counts a download and opens the file.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { api } from '../foundation/api';
import { C } from '../foundation/palette';
import { Text } from '../foundation/Text';
import { downloadPath, DOWNLOAD, fileSize, openDownload, useDownload } from './files';
import type { Post } from './post';
import { RollingCount } from './RollingCount';

/**
 * Drawn with currentColor, so the color given to SvgXml decides the stroke.
 */
const DOCUMENT =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"><path d="M14 2.5H7a2 2 0 0 0-2 2v15a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-12z"/><path d="M14 2.5v5h5"/><path d="M8.5 13h7"/><path d="M8.5 17h5"/></svg>';

/**
 * Anything but a finite number counts as 0: a missing field, NaN, and also a numeric string such
 * as "5".
 */
function countOf(downloads: unknown): number {
  return typeof downloads === 'number' && Number.isFinite(downloads) ? downloads : 0;
}

/**
 * Shows the record's download count until a download's answer brings a newer one, which is then
 * kept in local state.
 */
export function FileCard({ post }: { post: Post }) {
  const given = countOf(post.file?.downloads);
  const [count, setCount] = useState(given);
  // The last value taken from the record, kept apart from the shown count. With a record of 4 and
  // an answer of 5, a re-render that still brings 4 leaves 5 on screen; only a changed record
  // replaces it.
  const [seen, setSeen] = useState(given);
  // The count follows the record's field whenever it changes.
  if (given !== seen) {
    // Setting state while rendering makes React render again at once; this line makes the
    // condition false on that pass, without which it would loop.
    setSeen(given);
    setCount(given);
  }
  // Called before the early return below, so the hooks run in the same order whether or not the
  // post has a file.
  const { busy, start } = useDownload();
  const file = post.file;
  if (!file) return null;

  const download = async () => {
    const answer = await api<{ downloads?: unknown; url?: unknown }>(downloadPath('posts', post.id), { method: 'POST' });
    // An answer without a usable count leaves the number as it is. The count is set before the
    // opening is awaited, so it rolls on without waiting for the file.
    if (typeof answer?.downloads === 'number' && Number.isFinite(answer.downloads)) setCount(answer.downloads);
    await openDownload(answer?.url);
  };

  return (
    <Pressable
      onPress={() => start(download)}
      accessibilityRole="button"
      accessibilityLabel={`Descarregar ${file.name}`}
      style={({ pressed }) => [styles.card, pressed && styles.pressed, busy && styles.busy]}
    >
      <SvgXml xml={DOCUMENT} width={30} height={30} color={C.text} />
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1}>
          {file.name}
        </Text>
        <Text style={styles.size}>{fileSize(file.size)}</Text>
      </View>
      <View style={styles.pill}>
        <SvgXml xml={DOWNLOAD} width={16} height={16} color={C.text} />
        <RollingCount value={count} showZero bold fontSize={13} color={C.text} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 10,
    padding: 12,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: 12,
    backgroundColor: C.bg,
  },
  pressed: { backgroundColor: C.soft },
  busy: { opacity: 0.6 },
  text: { flex: 1, gap: 2 },
  name: { color: C.text, fontWeight: '600' },
  size: { color: C.muted, fontSize: 12 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, height: 28, paddingHorizontal: 10, borderRadius: 14, backgroundColor: C.soft },
});
