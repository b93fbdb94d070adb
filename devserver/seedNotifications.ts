// The notifications the stand-in starts with: ana.silva has one or more of every type, read and
// unread, newest last in this list (ids grow with it).
import { serverTime } from './time';
import type { State } from './types';

export type NotificationRecord = {
  id: number;
  // The person it is for.
  to: string;
  type: string;
  actor: string;
  read: boolean;
  created_at: string;
  post_id?: number;
  comment_id?: number;
  community?: string;
  invite_waiting?: boolean;
  extra?: string;
  answered_body?: string;
  // The comment's text when it is not in the comments table.
  comment_body?: string;
};

type Line = [minutesOld: number, type: string, actor: string, read: boolean, fields?: Partial<NotificationRecord>];

// ana.silva's post 318 holds her comment 3; post 16 is a video of hers; post 7 has a picture.
const ANA: Line[] = [
  [9000, 'follow', 'marta.costa', true],
  [8000, 'community_ban', 'joao_ferreira', true, { community: 'avisos', extra: '9999-12-31 23:59:59' }],
  [7000, 'community_accept', 'ines', true, { community: 'lisboa' }],
  [6000, 'community_approved', 'rui-mendes', true, { community: 'surf_ericeira' }],
  [5000, 'new_post', 'joao_ferreira', true, { post_id: 96 }],
  [4000, 'community_role', 'joao_ferreira', true, { community: 'fotografia', extra: 'admin' }],
  [3000, 'pin', 'marta.costa', true, { post_id: 318, comment_id: 3 }],
  [2500, 'community_ban', 'marta.costa', true, { community: 'cozinha_portuguesa', extra: '2026-03-05 14:30:00' }],
  [2000, 'follow_accept', 'rui-mendes', true],
  [1500, 'repost', 'joao_ferreira', true, { post_id: 41 }],
  [1200, 'community_pin', 'ines', true, { post_id: 48, community: 'lisboa' }],
  [900, 'mention', 'rui-mendes', false, { post_id: 318, comment_id: 5 }],
  [700, 'mention', 'joao_ferreira', false, { post_id: 96 }],
  [500, 'comment_like', 'ines', false, { post_id: 318, comment_id: 3 }],
  [480, 'comment_like', 'ines', false, { post_id: 318, comment_id: 3 }],
  [400, 'community_request', 'rui-mendes', false, { community: 'fotografia', invite_waiting: true }],
  [300, 'community_invite', 'ines', false, { community: 'atelier', invite_waiting: true }],
  [200, 'reply', 'joao_ferreira', false, { post_id: 318, comment_id: 4, answered_body: 'A vista do miradouro ao fim da tarde.' }],
  [150, 'upvote', 'rui-mendes', false, { post_id: 7 }],
  [120, 'upvote', 'marta.costa', false, { post_id: 7 }],
  [100, 'comment', 'rui-mendes', false, { post_id: 16, comment_id: 9001, comment_body: 'Que vídeo tão bom! Onde foi isto?' }],
  [60, 'upvote', 'ines', false, { post_id: 7 }],
  [30, 'community_live', 'rui-mendes', false, { community: 'lisboa', extra: '1' }],
  [10, 'follow_request', 'joao_ferreira', false],
];

/** ana.silva's notifications, with the join request one of them answers (atelier has invited her already). */
export function seedNotifications(state: State, now: Date): void {
  state.communities.find((c) => c.name === 'fotografia')?.requests.push('rui-mendes');
  state.notifications = ANA.map(([minutes, type, actor, read, fields], i) => ({
    id: i + 1,
    to: 'ana.silva',
    type,
    actor,
    read,
    created_at: serverTime(new Date(now.getTime() - minutes * 60_000)),
    ...fields,
  }));
}

/** The next notification id. */
export function nextNotificationId(state: State): number {
  return 1 + Math.max(0, ...state.notifications.map((n) => n.id));
}
