// The mention or hashtag being typed at the cursor, and the replacement by a picked name.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInput, TextInputSelectionChangeEventData } from 'react-native';
import { setInputSelection } from '../foundation/platform/inputSelection';

/** The word being typed: where its "n" or "#" stands and what follows it, lower-cased. */
export type ActiveToken = { start: number; query: string };

export type Selection = { start: number; end: number };

const MENTION_AT_END = /(^|\s)n\/([a-z0-9_.\-[\]{}^|]{0,30})$/i;
const HASHTAG_AT_END = /(^|\s)#([0-9A-Za-z_À-ɏ]{0,50})$/;
// Android may place the cursor once more after the text change lands; the input is told again.
const RESELECT_MS = 30;

function activeToken(pattern: RegExp, prefix: number, text: string, cursor: number): ActiveToken | null {
  const match = pattern.exec(text.slice(0, cursor));
  if (!match) return null;
  const query = match[2];
  return { start: cursor - query.length - prefix, query: query.toLowerCase() };
}

export function activeMention(text: string, cursor: number): ActiveToken | null {
  return activeToken(MENTION_AT_END, 2, text, cursor);
}

export function activeHashtag(text: string, cursor: number): ActiveToken | null {
  return activeToken(HASHTAG_AT_END, 1, text, cursor);
}

function applyToken(token: ActiveToken | null, written: string, text: string, cursor: number) {
  if (!token) return { text, cursor };
  const inserted = `${written} `;
  return { text: text.slice(0, token.start) + inserted + text.slice(cursor), cursor: token.start + inserted.length };
}

/** The text with the mention being typed replaced by "n/", the username and a blank. */
export function applyMention(text: string, cursor: number, username: string): { text: string; cursor: number } {
  return applyToken(activeMention(text, cursor), `n/${username}`, text, cursor);
}

export function applyHashtag(text: string, cursor: number, tag: string): { text: string; cursor: number } {
  return applyToken(activeHashtag(text, cursor), `#${tag}`, text, cursor);
}

/**
 * Follows the cursor of the input that `inputProps` is spread on. The input's selection is forced
 * only right after a replacement, so the user moves the cursor freely otherwise.
 */
export function useMentionInput(text: string, setText: (text: string) => void) {
  const ref = useRef<TextInput>(null);
  const [range, setRange] = useState<Selection>({ start: 0, end: 0 });
  const [forced, setForced] = useState<Selection | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onSelectionChange = useCallback((e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const { start, end } = e.nativeEvent.selection;
    setRange((old) => (old.start === start && old.end === end ? old : { start, end }));
    setForced(undefined);
  }, []);

  const replace = useCallback(
    (next: string, cursor: number) => {
      const selection = { start: cursor, end: cursor };
      setText(next);
      setRange(selection);
      setForced(selection);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        if (ref.current) setInputSelection(ref.current, cursor, cursor);
      }, RESELECT_MS);
    },
    [setText],
  );

  const pick = (username: string) => {
    const next = applyMention(text, range.start, username);
    replace(next.text, next.cursor);
  };
  const pickTag = (tag: string) => {
    const next = applyHashtag(text, range.start, tag);
    replace(next.text, next.cursor);
  };

  const inputProps = useMemo(() => ({ ref, selection: forced, onSelectionChange }), [forced, onSelectionChange]);

  return {
    query: activeMention(text, range.start)?.query ?? null,
    tagQuery: activeHashtag(text, range.start)?.query ?? null,
    range,
    replace,
    pick,
    pickTag,
    inputProps,
  };
}
