// The bottom text bar of the chat, the live room and the comments: the caller owns the text, the bar
// owns only whether a send is running.
import { useCallback, useRef, useState, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, View, type TextInput as RNTextInput } from 'react-native';
import Animated, { FadeIn, FadeOut, LinearTransition, ZoomIn } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../foundation/Icon';
import { LimitNotice } from '../foundation/LimitNotice';
import { C } from '../foundation/palette';
import { Text, TextInput } from '../foundation/Text';
import { useMentionInput } from '../posts/mentionInput';
import { MentionSuggestions } from '../posts/Suggestions';

/**
 * The caller keeps the text and must feed each onChangeText back as value. The left, leftTyping,
 * idle and cover nodes take turns in fixed places of the row, chosen by whether the trimmed text
 * is empty; top sits above the row.
 */
export type ComposerProps = {
  placeholder?: string;
  maxLength: number;
  value: string;
  onChangeText: (text: string) => void;
  /** Called with the trimmed text; a rejection counts as a failed send and keeps the text. */
  onSend: (text: string) => Promise<unknown>;
  top?: ReactNode;
  inputRef?: Ref<RNTextInput>;
  mentions?: boolean;
  left?: ReactNode;
  leftTyping?: ReactNode;
  idle?: ReactNode;
  cover?: ReactNode;
  onFocus?: () => void;
};

/** What a successful send leaves in the bar: a blank, which the drawn placeholder covers. */
export const SENT_TEXT = ' ';

/**
 * Built once at module level, so renders share the same animation objects.
 */
const ROW_MOVE = LinearTransition.duration(220);
const SLOT_IN = FadeIn.duration(180);
const SLOT_OUT = FadeOut.duration(120);
const IDLE_IN = FadeIn.duration(160);
const SEND_IN = ZoomIn.duration(180);

/**
 * Serves both kinds of ref and does nothing without one. React passes null when the input goes
 * away, so the caller's ref is emptied too.
 */
function handOver(ref: Ref<RNTextInput> | undefined, input: RNTextInput | null) {
  if (typeof ref === 'function') ref(input);
  else if (ref) ref.current = input;
}

export function Composer({
  placeholder,
  maxLength,
  value,
  onChangeText,
  onSend,
  top,
  inputRef,
  mentions,
  left,
  leftTyping,
  idle,
  cover,
  onFocus,
}: ComposerProps) {
  const insets = useSafeAreaInsets();
  // Runs even without mentions, because hooks may not be called conditionally. In that case the
  // selection props and the suggestion list are simply not connected.
  const { query, pick, inputProps } = useMentionInput(value, onChangeText);
  const { ref: mentionRef, selection, onSelectionChange } = inputProps;
  const [sending, setSending] = useState(false);
  // The ref blocks a second press that lands before the re-render showing the disabled button.
  const running = useRef(false);
  // Both the emptiness test and the sent text use the trimmed form: '  olá ' is sent as 'olá', and
  // a lone blank counts as empty.
  const trimmed = value.trim();
  const blank = trimmed === '';

  // One input has to fill two refs, the mention hook's and the caller's. The callback is memoised
  // because React detaches and reattaches a ref whose function changes, which would pass null and
  // then the input again on such a render.
  const setInput = useCallback(
    (input: RNTextInput | null) => {
      mentionRef.current = input;
      handOver(inputRef, input);
    },
    [mentionRef, inputRef],
  );

  // Takes the running flag, waits for the caller, then clears the bar or keeps its text. It does
  // not reject when onSend fails, which is why the button can drop its promise with void.
  const send = async () => {
    if (blank || running.current) return;
    running.current = true;
    setSending(true);
    try {
      // The await has to stay inside the try: without it a rejection would escape the catch, and
      // the bar would be cleared before the outcome is known.
      await onSend(trimmed);
      onChangeText(SENT_TEXT);
    } catch {
      // The caller reports the failure; the text stays for another try.
    } finally {
      // Runs after success and failure alike; otherwise one failed send would block the button for
      // good.
      running.current = false;
      setSending(false);
    }
  };

  // Without leftTyping the left slot stays while text is typed. The slot's key follows this flag,
  // so a swap mounts a new view and plays the fade.
  const typing = !blank && leftTyping != null;
  const slot = cover ? null : typing ? leftTyping : left;
  // Depends on the text alone, so a cover over an empty text still leaves idle on the right, while
  // a cover over 'olá' leaves the send button.
  const showIdle = idle != null && blank;
  const canSend = !blank && !sending;

  return (
    <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 8) }]}>
      {mentions ? <MentionSuggestions query={query} onPick={pick} /> : null}
      {top ?? null}
      <LimitNotice length={value.length} max={maxLength} />
      <View style={styles.row}>
        {slot ? (
          <Animated.View key={typing ? 'typing' : 'left'} layout={ROW_MOVE} entering={SLOT_IN} exiting={SLOT_OUT}>
            {slot}
          </Animated.View>
        ) : null}
        <Animated.View layout={ROW_MOVE} style={styles.area}>
          {cover ?? (
            <View>
              <TextInput
                ref={setInput}
                multiline
                placeholder={placeholder}
                placeholderTextColor={C.muted}
                maxLength={maxLength}
                value={value}
                onChangeText={onChangeText}
                onFocus={onFocus}
                selection={mentions ? selection : undefined}
                onSelectionChange={mentions ? onSelectionChange : undefined}
                style={styles.input}
              />
              {value !== '' && blank && placeholder ? (
                <Text numberOfLines={1} pointerEvents="none" style={styles.blankPlaceholder}>
                  {placeholder}
                </Text>
              ) : null}
            </View>
          )}
        </Animated.View>
        {showIdle ? (
          <Animated.View key="idle" layout={ROW_MOVE} entering={IDLE_IN}>
            {idle}
          </Animated.View>
        ) : (
          <Animated.View key="send" layout={ROW_MOVE} entering={SEND_IN}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Enviar"
              disabled={!canSend}
              onPress={() => void send()}
              style={[styles.send, !blank && { backgroundColor: C.primary }]}
            >
              <Icon name="send" size={22} color={blank ? C.muted : '#FFFFFF'} />
            </Pressable>
          </Animated.View>
        )}
      </View>
    </View>
  );
}

/**
 * The drawn placeholder's offsets of 16 and 10 repeat the input's padding, so it sits where the
 * text starts; change them together. The row aligns to the bottom, which keeps the buttons beside
 * the last line as the input grows from 42 to 120.
 */
const styles = StyleSheet.create({
  bar: { borderTopWidth: 1, borderTopColor: C.line, backgroundColor: C.bg, paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, paddingHorizontal: 10 },
  area: { flex: 1 },
  input: {
    minHeight: 42,
    maxHeight: 120,
    borderRadius: 21,
    backgroundColor: C.soft,
    color: C.text,
    fontSize: 16,
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 10,
    textAlignVertical: 'center',
  },
  blankPlaceholder: { position: 'absolute', left: 16, right: 16, top: 10, fontSize: 16, color: C.muted },
  send: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.soft,
  },
});
