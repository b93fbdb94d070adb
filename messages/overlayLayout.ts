// Where the message overlay puts the lifted message, its reaction bar and its menu, and the path
// of an emoji flying from the bar to the message.
import type { Rect } from './chatHolder';

export const EMOJI_BUTTON = 42;
const EMOJI_GAP = 2;
const BAR_PAD = 8;
export const BAR_WIDTH = 2 * BAR_PAD + 6 * EMOJI_BUTTON + 5 * EMOJI_GAP;
export const BAR_HEIGHT = 52;
export const ACTION_HEIGHT = 46;
export const MENU_WIDTH = 220;
export const SIDE_MARGIN = 12;
const MIN_TOP = 122;
const GAP = 10;
// Room kept under the menu: 8, then 40 above the keyboard or the screen's bottom.
const BELOW_MENU = 8 + 40;
/** The reaction badge's emoji size, where a flying emoji lands. */
export const BADGE_EMOJI = 15;

export type Side = 'mine' | 'theirs' | 'none';

export type Placement = {
  /** The lifted message's top. */
  top: number;
  barTop: number;
  barLeft: number;
  menuTop: number;
  menuLeft: number;
};

type Screen = { width: number; height: number; keyboard: number };

/**
 * Lifted down to 122 at least and up far enough that the menu and a margin fit above the keyboard;
 * bar and menu on the message's side (an own message's on the right), 12 from the screen's edge.
 */
export function placement({ width, height, keyboard }: Screen, rect: Rect, actions: number, side: Side): Placement {
  const menuHeight = actions * ACTION_HEIGHT;
  const top = Math.min(Math.max(rect.y, MIN_TOP), height - keyboard - rect.h - menuHeight - BELOW_MENU);
  const barTop = top - BAR_HEIGHT - GAP;
  const menuTop = top + rect.h + GAP;
  if (side === 'mine') {
    const right = Math.max(SIDE_MARGIN, width - rect.x - rect.w);
    return { top, barTop, menuTop, barLeft: width - right - BAR_WIDTH, menuLeft: width - right - MENU_WIDTH };
  }
  const left = Math.max(SIDE_MARGIN, rect.x);
  return { top, barTop, menuTop, barLeft: left, menuLeft: left };
}

export type Flight = { x0: number; y0: number; dx: number; dy: number; hop: number };

/** From the centre of the emoji's button to just below the message's bottom edge, on its side. */
export function flight(barLeft: number, barTop: number, index: number, rect: Rect, side: Side): Flight {
  const x0 = barLeft + BAR_PAD + index * (EMOJI_BUTTON + EMOJI_GAP) + EMOJI_BUTTON / 2;
  const y0 = barTop + BAR_HEIGHT / 2;
  const x = side === 'none' ? rect.x + 30 : side === 'mine' ? rect.x + 22 : rect.x + rect.w - 22;
  const y = rect.y + rect.h + 4;
  const dy = y - y0;
  return { x0, y0, dx: x - x0, dy, hop: Math.min(90, 40 + 0.3 * Math.abs(dy)) };
}

/** The flight's height over time: up by the hop first, then down onto the target. */
export function flightYs({ dy, hop }: Flight): { inputRange: number[]; outputRange: number[] } {
  return { inputRange: [0, 0.3, 0.6, 1], outputRange: [0, dy * 0.3 - hop, dy * 0.6 - 0.7 * hop, dy] };
}
