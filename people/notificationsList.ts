// The notifications tab's list: full, merge and page loads, the refresh timer that realtime signals
// start, and the local changes of opening, deleting, answering, liking and clearing.
import { useFocusEffect } from 'expo-router';
import { useCallback, useState, useSyncExternalStore } from 'react';
import { LayoutAnimation } from 'react-native';

import { api } from '../foundation/api';
import { Alert } from '../foundation/dialogs';
import { pathSegment } from '../foundation/links';
import { errorMessage } from '../session/formParts';
import { useRealtime } from '../session/realtime';
import { refreshUnreadNotifications, useNotificationArrived } from '../session/unread';
import { waiting, type Notification, type NotificationGroup } from './notificationTypes';
import { openNotification } from './openNotification';

export const PAGE_SIZE = 30;
export const STALE_MS = 60_000;
export const REFRESH_DELAY_MS = 700;

/** Asks the platform to fade the next change of rows: opacity, ease-in-ease-out, 220 ms. */
export function fade(): void {
  LayoutAnimation.configureNext(LayoutAnimation.create(220, 'easeInEaseOut', 'opacity'));
}

export type ListState = {
  list: Notification[] | null;
  loading: boolean;
  atEnd: boolean;
  // The message of a failed first load, shown while nothing is loaded.
  failure: string | null;
};

/**
 * Takes an untyped answer. Anything but an array gives an empty list, and entries lacking a
 * whole-number `id` or a string `type` and `actor` are dropped, so later code can rely on those
 * three fields.
 */
function rowsOf(answer: unknown): Notification[] {
  return Array.isArray(answer) ? answer.filter((n): n is Notification => Number.isInteger(n?.id) && typeof n?.type === 'string' && typeof n?.actor === 'string') : [];
}

/** A merge: the answer, then the loaded entries it does not hold. */
export function merged(answer: readonly Notification[], loaded: readonly Notification[] | null): Notification[] {
  if (!loaded) return [...answer];
  const ids = new Set(answer.map((n) => n.id));
  // The answer's copy wins for an id in both lists and goes first: an answer of 9, 8 over loaded
  // 8, 7 gives 9, 8, 7.
  return [...answer, ...loaded.filter((n) => !ids.has(n.id))];
}

/**
 * The unread count is refreshed only once the server has accepted the POST; a failure is ignored.
 */
function markRead(): void {
  api('/notifications/read', { method: 'POST' }).then(refreshUnreadNotifications, () => {});
}

export function createNotificationsList() {
  let state: ListState = { list: null, loading: false, atEnd: false, failure: null };
  const listeners = new Set<() => void>();
  // Zero makes the first focus load, since the time elapsed then exceeds `STALE_MS`.
  let lastLoad = 0;
  let focused = false;
  // Set by a signal that came while the tab was out of focus; the next focus turns it into a full
  // load.
  let stale = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Counts the full loads that replaced the list, so that a page asked before one is dropped.
  let generation = 0;
  let paging = false;

  // Puts a new object in place of the state, which is how `useSyncExternalStore` notices a change.
  // The listeners are copied first so that one unsubscribing during the loop does not disturb it.
  const set = (patch: Partial<ListState>) => {
    state = { ...state, ...patch };
    for (const listener of [...listeners]) listener();
  };
  // Does nothing before the first load. The fade is requested ahead of `set` because it applies to
  // the next layout change.
  const change = (edit: (list: Notification[]) => Notification[], animate = true) => {
    if (!state.list) return;
    if (animate) fade();
    set({ list: edit(state.list) });
  };
  const patchOne = (id: number, patch: Partial<Notification>) => change((list) => list.map((n) => (n.id === id ? { ...n, ...patch } : n)), false);
  const remove = (ids: ReadonlySet<number>) => change((list) => list.filter((n) => !ids.has(n.id)));

  function full(): void {
    // Stamped when asking, not when answered, so a quick return to the tab does not start a second
    // load.
    lastLoad = Date.now();
    set({ loading: true });
    api('/notifications').then(
      (answer) => {
        const list = rowsOf(answer);
        // Raised before the list is replaced: a page still under way continues the old list and
        // must not be appended to this one.
        generation++;
        set({ list, atEnd: list.length < PAGE_SIZE, loading: false, failure: null });
        // Only what was loaded is marked read.
        markRead();
      },
      (error) => {
        // The list it had stays: emptying it would read as "nothing there".
        set({ loading: false, atEnd: true, list: state.list ?? [], failure: state.list ? null : errorMessage(error) });
      },
    );
  }

  function merge(): void {
    api('/notifications').then(
      (answer) => {
        lastLoad = Date.now();
        fade();
        // `atEnd` is left alone, because a merge only refreshes the top and says nothing about
        // older entries.
        set({ list: merged(rowsOf(answer), state.list), failure: null });
        markRead();
      },
      () => {},
    );
  }

  function more(): void {
    const list = state.list;
    // `paging` lets one page request run at a time, however often the end of the list is reached.
    if (state.atEnd || !list || list.length === 0 || paging) return;
    const asked = generation;
    paging = true;
    const answered = (page: Notification[]) => {
      // Cleared before the generation check; otherwise a dropped page would block all later ones.
      paging = false;
      if (asked !== generation || !state.list) return;
      set({ list: [...state.list, ...page], atEnd: page.length < PAGE_SIZE });
    };
    // The last loaded id is the cursor. A failed request counts as an empty page, so `atEnd`
    // becomes true and paging stops until a full load resets it.
    api(`/notifications?before=${list[list.length - 1].id}`).then(
      (answer) => answered(rowsOf(answer)),
      () => answered([]),
    );
  }

  function signal(): void {
    if (!focused) {
      stale = true;
      return;
    }
    // A running timer is not restarted: signals at 0, 300 and 600 ms give one merge at 700 ms.
    if (timer) return;
    // Not cancelled when the tab loses the focus or closes: once started it runs its load.
    timer = setTimeout(() => {
      timer = null;
      merge();
    }, REFRESH_DELAY_MS);
  }

  function focus(): () => void {
    focused = true;
    // A signal missed out of focus forces a load even within the minute; otherwise the last load
    // must be over 60 s old.
    if (stale || Date.now() - lastLoad > STALE_MS) {
      stale = false;
      full();
    }
    // Handed to `useFocusEffect`, which runs it when the focus is lost.
    return () => {
      focused = false;
    };
  }

  function open(n: Notification | NotificationGroup): void {
    // A group marks all its entries read but leads where its first one does. Entries already read
    // keep their object.
    const items = 'items' in n ? n.items : [n];
    const ids = new Set(items.map((x) => x.id));
    change((list) => list.map((x) => (ids.has(x.id) && x.read !== true ? { ...x, read: true } : x)), false);
    openNotification(items[0]);
  }

  function deleteGroup(g: NotificationGroup): void {
    // The rows go before the server answers. Failed deletions are ignored, so an entry the server
    // still sends returns with a later load.
    remove(new Set(g.items.map((n) => n.id)));
    for (const n of g.items) {
      const id = pathSegment(n.id);
      if (id !== null) api(`/notifications/${id}`, { method: 'DELETE' }).catch(() => {});
    }
  }

  function answer(n: Notification, accept: boolean): void {
    const actor = pathSegment(n.actor);
    // Checked before the removal, so a row whose request cannot be built stays in place.
    if (actor === null) return;
    remove(new Set([n.id]));
    api(`/follow-requests/${actor}`, { method: accept ? 'POST' : 'DELETE' }).catch(() => {});
  }

  function invite(n: Notification, accept: boolean): void {
    const name = pathSegment(n.community?.name);
    const actor = pathSegment(n.actor);
    // The actor matters only for `community_request`, the one type whose path contains it.
    if (name === null || (n.type === 'community_request' && actor === null)) return;
    const path = n.type === 'community_request' ? `/communities/${name}/requests/${actor}` : `/communities/${name}/invite`;
    // Accepting keeps the row and ends its waiting state; declining removes it. If the request
    // fails, the full load below replaces this local change with the server's list.
    if (accept) patchOne(n.id, { invite_waiting: false });
    else remove(new Set([n.id]));
    const request = accept ? api(path, { method: 'POST', body: {} }) : api(path, { method: 'DELETE' });
    request.catch((error) => {
      Alert.alert(errorMessage(error));
      full();
    });
  }

  function like(n: Notification): void {
    const id = pathSegment(n.comment_id);
    if (id === null) return;
    // Read from the current state, since `n` may come from an earlier render. The old value picks
    // the method and is put back on failure: a liked comment sends DELETE and returns to liked if
    // that fails.
    const was = state.list?.find((x) => x.id === n.id)?.comment_liked === true;
    patchOne(n.id, { comment_liked: !was });
    api(`/comments/${id}/like`, { method: was ? 'DELETE' : 'POST' }).catch(() => patchOne(n.id, { comment_liked: was }));
  }

  function clearAll(): void {
    Alert.alert('Limpar notificações?', 'Todas as notificações são apagadas. Os pedidos para te seguir e os convites por responder ficam.', [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Limpar',
        style: 'destructive',
        onPress: () => {
          // Runs only after the confirmation and ahead of the answer; a failure reloads the list.
          change((list) => list.filter(waiting));
          api('/notifications', { method: 'DELETE' }).then(refreshUnreadNotifications, (error) => {
            Alert.alert(errorMessage(error));
            full();
          });
        },
      },
    ]);
  }

  return {
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    // Returns the same object until `set` runs. A fresh copy per call would look like a change
    // each time and render endlessly.
    snapshot: () => state,
    full,
    more,
    signal,
    focus,
    open,
    deleteGroup,
    answer,
    invite,
    like,
    clearAll,
  };
}

export type NotificationsList = ReturnType<typeof createNotificationsList>;

/** The screen's list, loaded on focus and refreshed by realtime signals and pushes. */
export function useNotificationsList(): [ListState, NotificationsList] {
  // The function itself is passed, so React calls it once and the store lasts as long as the
  // component.
  const [holder] = useState(createNotificationsList);
  const state = useSyncExternalStore(holder.subscribe, holder.snapshot, holder.snapshot);
  // The callback must stay the same between renders, or the focus effect would run again after
  // each one.
  useFocusEffect(useCallback(() => holder.focus(), [holder]));
  const onSignal = useCallback(
    (message: { type: string }) => {
      if (message.type === 'notification') holder.signal();
    },
    [holder],
  );
  useRealtime(onSignal);
  useNotificationArrived(holder.signal);
  return [state, holder];
}
