// The attached document in the composer: name, size and upload state, with retry and remove.
import { Pressable, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { Icon } from '../foundation/Icon';
import { C } from '../foundation/palette';
import { Text } from '../foundation/Text';
import type { FilePicker } from './filePicker';
import { fileSize } from './files';
import { uploadStatus } from './upload';

/**
 * The stroke is currentColor, so it takes the color passed to SvgXml.
 */
const ATTACHED =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"><path d="M14 2.5H7a2 2 0 0 0-2 2v15a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-12z"/><path d="M14 2.5v5h5"/><path d="M12.5 11.5v4.25a1.75 1.75 0 0 1-3.5 0V12a1 1 0 0 1 2 0v3.5"/></svg>';

/**
 * Draws nothing until a file is picked. The row itself is the retry button, but only after a
 * failure; the remove button inside it is a pressable of its own and works in every state.
 */
export function FilePreview({ f }: { f: FilePicker }) {
  if (!f.file) return null;
  const upload = f.upload;
  // With no upload the optional chain gives undefined, so a missing upload is not a failure.
  const failed = upload?.error !== undefined;
  // An upload is running while it has neither an id nor an error; either one ends it and takes the
  // progress bar away. The null check also lets the markup below read the progress directly.
  const running = upload !== null && upload.id === null && !failed;
  // Progress is a fraction, so 0.4 fills 40% of the track. The status is appended to the size only
  // when there is an upload.
  return (
    <Pressable onPress={failed ? f.retry : undefined} disabled={!failed} style={styles.row}>
      <SvgXml xml={ATTACHED} width={28} height={28} color={C.text} />
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1}>
          {f.file.name}
        </Text>
        <Text style={[styles.status, failed && styles.failed]} numberOfLines={1}>
          {fileSize(f.file.size)}
          {upload ? ` · ${uploadStatus(upload)}` : ''}
        </Text>
        {running ? (
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${upload.progress * 100}%` }]} />
          </View>
        ) : null}
      </View>
      <Pressable onPress={f.remove} hitSlop={10} accessibilityRole="button" accessibilityLabel="Remover ficheiro">
        <Icon name="close" size={20} color={C.muted} />
      </Pressable>
    </Pressable>
  );
}

/**
 * The track clips its content, which gives the square-ended fill the track's rounded ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12, backgroundColor: C.soft },
  text: { flex: 1, gap: 2 },
  name: { color: C.text, fontWeight: '700' },
  status: { color: C.muted, fontSize: 12 },
  failed: { color: C.accent },
  track: { height: 3, borderRadius: 1.5, marginTop: 4, backgroundColor: C.line, overflow: 'hidden' },
  fill: { height: 3, backgroundColor: C.primary },
});
