// What the chat screen shares with the parts that act on it: the bottom bar and the row actions
// (reply, heart, long press). The screen keeps one holder per conversation and points it at its
// latest state on every render, so callbacks made once still see the current conversation.
import type { ReactElement } from 'react';

import type { Profile } from '../people/profile';
import type { ChatMessage, ChatRules, ConversationStatus } from './chat';

/** A bubble's rectangle in window coordinates. */
export type Rect = { x: number; y: number; w: number; h: number };

/** The three things a row can ask for. */
export type RowHandlers = {
  reply(m: ChatMessage): void;
  heart(m: ChatMessage): void;
  longPress(m: ChatMessage, rect: Rect): void;
};

export type ChatHolder = {
  username: string;
  /** Loaded messages in ascending id order; null until the first answer. */
  messages: ChatMessage[] | null;
  /** Copies of messages being sent, drawn after the loaded ones. */
  pending: ChatMessage[];
  status: ConversationStatus;
  profile: Profile | null;
  /** The rules as answered, else the fallback from the app settings. */
  rules: ChatRules;
  /** The message lifted in the overlay: hidden in the list meanwhile. */
  lifted: number | null;

  /** Fetches the newest page and merges it in. */
  reload(): Promise<void>;
  /** The bottom bar's text-change handler: sends typing on and off. */
  onType(text: string): void;
  /** Typing off at once, as a send does. */
  stopTyping(): void;
  setPending(update: (list: ChatMessage[]) => ChatMessage[]): void;
  setLifted(id: number | null): void;
  /** Replaces or edits the loaded messages (an edit, a reaction, a deletion answered by the server). */
  setMessages(update: (list: ChatMessage[] | null) => ChatMessage[] | null): void;
  /** Notes an own text send now: the "dm" echo that follows within 4 s is not reloaded. */
  markSent(): void;
  /** Marks a message id as already shown, so that its bubble does not play the arrival animation
   * (the server's copy of a text just sent, which takes the place of its pending copy). Does nothing
   * before the first list has loaded: that list never animates. */
  addKnown(id: number): void;
  /** Scrolls to a message and makes it pulse. */
  jumpTo(id: number): void;
};

/** What the sending side gives the screen: its bottom bar and the row actions. */
export type ChatParts = { bar: ReactElement | null; handlers: RowHandlers };
