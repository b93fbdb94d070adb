// The pieces of the chat's bottom bar: the notice when writing is not possible, the message-request
// panel, the edit and reply banners, and the attachment buttons.
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Button } from '../foundation/Button';
import { Icon } from '../foundation/Icon';
import { C } from '../foundation/palette';
import { Text } from '../foundation/Text';
import type { ChatMessage } from './chat';
import { replyText } from './replyText';
import { ReplyMedia } from './ReplyMedia';

/**
 * Fixed text with no way to act on it, drawn with the same top border as the request panel.
 */
export function CannotWrite({ username }: { username: string }) {
  return <Text style={styles.notice}>n/{username} só recebe mensagens de quem segue.</Text>;
}

/**
 * The panel decides nothing itself: each press goes straight to the caller, without a confirmation
 * here.
 */
type PanelProps = { username: string; onBlock: () => void; onDelete: () => void; onAccept: () => void };

/**
 * The three buttons share the width equally through flex: 1 on their wrappers. Blocking and
 * deleting use the soft kind, so accepting is the one drawn in the button's default look.
 */
export function RequestPanel({ username, onBlock, onDelete, onAccept }: PanelProps) {
  return (
    <View style={styles.panel}>
      <Text style={styles.panelTitle}>n/{username} quer enviar-te uma mensagem</Text>
      <Text style={styles.panelNote}>Só vê que leste se aceitares. Não segues esta conta.</Text>
      <View style={styles.panelButtons}>
        <View style={styles.panelButton}>
          <Button title="Bloquear" kind="soft" onPress={onBlock} />
        </View>
        <View style={styles.panelButton}>
          <Button title="Apagar" kind="soft" onPress={onDelete} />
        </View>
        <View style={styles.panelButton}>
          <Button title="Aceitar" onPress={onAccept} />
        </View>
      </View>
    </View>
  );
}

/**
 * The icon is 20 across, and the hit slop of 8 on each side widens the touch area to 36. The label
 * is required because the icon has no text for a screen reader.
 */
function CloseButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={8} onPress={onPress}>
      <Icon name="close" size={20} color={C.muted} />
    </Pressable>
  );
}

/**
 * Shows the stored body, cut to one line, not the text being typed. Cancelling is left to the
 * caller, which also decides whether the banner is drawn.
 */
export function EditBanner({ m, onCancel }: { m: ChatMessage; onCancel: () => void }) {
  return (
    <View style={styles.banner}>
      <Icon name="edit" size={18} color={C.primary} />
      <View style={styles.bannerText}>
        <Text style={styles.bannerTitle}>A editar mensagem</Text>
        <Text numberOfLines={1} style={styles.bannerLine}>
          {m.body}
        </Text>
      </View>
      <CloseButton label="Cancelar edição" onPress={onCancel} />
    </View>
  );
}

export function ReplyBanner({ m, other, onCancel }: { m: ChatMessage; other: string; onCancel: () => void }) {
  // The line of text needs to know just whether there is a voice clip, so audio is reduced to
  // 'true' or null. ReplyMedia below still gets the untouched message.
  const quoted = { ...m, audio: m.audio ? 'true' : null };
  return (
    <View style={styles.banner}>
      <View style={styles.bannerText}>
        <Text style={styles.bannerLead}>
          A responder a <Text style={styles.bold}>{m.mine ? 'ti' : `n/${other}`}</Text>
        </Text>
        <Text numberOfLines={1} style={styles.bannerLine}>
          {replyText(quoted)}
        </Text>
      </View>
      <ReplyMedia r={m} size={38} />
      <CloseButton label="Cancelar resposta" onPress={onCancel} />
    </View>
  );
}

/**
 * The attachment icon comes from Icon's default set and the others from 'hugeicons', so a new icon
 * added here is looked up in 'hugeicons' unless this condition changes.
 */
function SlotButton({ label, icon, onPress }: { label: string; icon: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={4} onPress={onPress} style={styles.slotButton}>
      <Icon name={icon} size={24} color={C.text} set={icon === 'attachment' ? undefined : 'hugeicons'} />
    </Pressable>
  );
}

/**
 * One media flag governs both camera and gallery, while files has its own.
 */
type Slots = { media: boolean; files: boolean; busy: boolean; onCamera: () => void; onGallery: () => void; onFile: () => void };

/**
 * Uses the same 36 by 42 box as a button, so swapping the camera button for the spinner does not
 * move the bar.
 */
function Busy() {
  return (
    <View style={styles.slotButton}>
      <ActivityIndicator color={C.muted} />
    </View>
  );
}

/** The buttons beside a blank bar: camera and gallery when media may be sent, the file button when files may. */
export function AttachButtons({ media, files, busy, onCamera, onGallery, onFile }: Slots) {
  // Busy wins over both flags: the buttons give way to a single spinner, so no second attachment
  // can be started from here meanwhile. When neither flag is set, an empty row is drawn.
  if (busy) return <Busy />;
  return (
    <View style={styles.slots}>
      {media ? <SlotButton label="Câmara" icon="camera" onPress={onCamera} /> : null}
      {media ? <SlotButton label="Enviar foto ou vídeo da galeria" icon="photo" onPress={onGallery} /> : null}
      {files ? <SlotButton label="Enviar um ficheiro" icon="attachment" onPress={onFile} /> : null}
    </View>
  );
}

/** The one button beside a bar with text. */
export function CameraButton({ busy, onCamera }: { busy: boolean; onCamera: () => void }) {
  // Takes no media flag, so whoever draws this button must first check that media may be sent.
  if (busy) return <Busy />;
  return <SlotButton label="Câmara" icon="camera" onPress={onCamera} />;
}

/**
 * bannerText combines flex: 1 with minWidth: 0 so that a long line is shortened instead of pushing
 * the close button out of the row.
 */
const styles = StyleSheet.create({
  notice: { color: C.muted, textAlign: 'center', paddingHorizontal: 24, paddingTop: 14, paddingBottom: 24, borderTopWidth: 1, borderTopColor: C.line },
  panel: { borderTopWidth: 1, borderTopColor: C.line, padding: 16, gap: 6, backgroundColor: C.bg },
  panelTitle: { fontWeight: '700', textAlign: 'center', color: C.text, fontSize: 15 },
  panelNote: { color: C.muted, fontSize: 13, textAlign: 'center' },
  panelButtons: { flexDirection: 'row', gap: 8, marginTop: 8 },
  panelButton: { flex: 1 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingBottom: 8 },
  bannerText: { flex: 1, minWidth: 0 },
  bannerTitle: { fontSize: 12, fontWeight: '700', color: C.text },
  bannerLead: { fontSize: 12, color: C.text },
  bold: { fontWeight: '700' },
  bannerLine: { color: C.muted, fontSize: 13 },
  slots: { flexDirection: 'row', alignItems: 'center' },
  slotButton: { width: 36, height: 42, alignItems: 'center', justifyContent: 'center' },
});
