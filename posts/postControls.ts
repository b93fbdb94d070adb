// The vote and save behind every such control: set at once, sent, and the answer adopted. The post
// card's buttons and the discussion actions share them, so both read the answers the same way.
import { api } from '../foundation/api';
import { pathSegment } from '../foundation/links';
import { countOf } from './community';
import { useLocalCopy } from './localCopy';
import type { Post } from './post';
import { patchPost } from './signals';

export type Vote = 1 | 0 | -1;

function voteOf(value: unknown): Vote | null {
  return value === 1 || value === 0 || value === -1 ? value : null;
}

function answerOf(answer: unknown): Record<string, unknown> {
  return typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

const INVALID = 'Resposta inválida do servidor';

/** Sends a vote; resolves with the server's vote and score. */
async function sendVote(postId: number, vote: Vote): Promise<{ vote: Vote; score: number }> {
  const path = pathSegment(postId);
  if (path === null) throw new Error(INVALID);
  const { my_vote, score } = answerOf(await api(`/posts/${path}/vote`, { body: { value: vote } }));
  const adopted = voteOf(my_vote);
  if (adopted === null || !isCount(score)) throw new Error(INVALID);
  return { vote: adopted, score };
}

/** Saves or unsaves; resolves with the server's flag and count. */
async function sendSave(postId: number, saved: boolean): Promise<{ saved: boolean; count: number }> {
  const path = pathSegment(postId);
  if (path === null) throw new Error(INVALID);
  const { saved: adopted, save_count } = answerOf(await api(`/posts/${path}/save`, { method: saved ? 'POST' : 'DELETE' }));
  if (typeof adopted !== 'boolean' || !isCount(save_count)) throw new Error(INVALID);
  return { saved: adopted, count: save_count };
}

/**
 * A post's vote and score as a control shows them, and the function that sets a new vote: at
 * once, then sent, the answer adopted and broadcast; on failure the old vote and the post's score.
 * It answers false, sending nothing, for a post whose id cannot go into a path.
 */
export function useVote(post: Post) {
  const [shown, send] = useLocalCopy({ vote: voteOf(post.my_vote) ?? 0, score: countOf(post.score) });
  const setVote = (vote: Vote): boolean => {
    if (pathSegment(post.id) === null) return false;
    send(
      { vote, score: shown.score + vote - shown.vote },
      () => sendVote(post.id, vote),
      { vote: shown.vote, score: countOf(post.score) },
      ({ vote: my_vote, score }) => patchPost(post.id, { my_vote, score }),
    );
    return true;
  };
  return [shown, setVote] as const;
}

/** A post's saved flag and count as a control shows them, and the toggle, set and sent alike. */
export function useSaved(post: Post) {
  const [shown, send] = useLocalCopy({ saved: post.my_saved === true, count: countOf(post.save_count) });
  const toggle = () => {
    if (pathSegment(post.id) === null) return;
    const saved = !shown.saved;
    send(
      { saved, count: Math.max(0, shown.count + (saved ? 1 : -1)) },
      () => sendSave(post.id, saved),
      { saved: shown.saved, count: countOf(post.save_count) },
      ({ saved: my_saved, count }) => patchPost(post.id, { my_saved, save_count: count }),
    );
  };
  return [shown, toggle] as const;
}
