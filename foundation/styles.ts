/*
 * Holds the base styles built from the palette and the width rule for the content column. The
 * colours are read once, when the sheet is created at load, whereas the column width is worked out
 * again on each render.
 */
import { StyleSheet, useWindowDimensions } from 'react-native';
import { C } from './palette';

/** The widest the content column gets; wider windows centre a column of this width. */
export const COLUMN = 680;

export const s = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  btn: {
    height: 48,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 18,
  },
  input: {
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: 10,
    paddingHorizontal: 14,
    height: 48,
    fontSize: 16,
    color: C.text,
    backgroundColor: C.input,
  },
  post: {
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: C.line,
    backgroundColor: C.bg,
  },
  meta: { color: C.muted, marginBottom: 4 },
  username: { color: C.text, fontWeight: '700' },
  body: { color: C.text, fontSize: 15, lineHeight: 21 },
  error: { color: C.accent, marginTop: 8 },
});

/**
 * Re-renders its caller when the window changes size. A 360 wide window gives 360, a 1024 wide one
 * gives 680.
 */
export function useColumnWidth(): number {
  const { width } = useWindowDimensions();
  return Math.min(width, COLUMN);
}
