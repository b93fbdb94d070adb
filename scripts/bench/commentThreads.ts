// The comments panel's thread rule over a busy post, outside React.
import { threadsOf, type Comment } from '../../publishing/comments';
import { makeComment } from '../../test/commentFixture';
import { ms, timeMs, type Section } from './figures';

const RUNS = 201;
const COMMENTS = 1000;

export function commentThreadsSection(): Section {
  // 200 threads of one top-level comment and four replies, the last of them answering the second.
  const comments: Comment[] = Array.from({ length: COMMENTS }, (_, i) => {
    const id = i + 1;
    const top = id - (i % 5);
    if (i % 5 === 0) return makeComment({ id, like_count: (id * 7) % 11, pinned: id % 97 === 1 });
    return makeComment({ id, parent_id: top, reply_to_id: i % 5 === 4 ? top + 1 : null });
  });
  return {
    title: 'Comments: threads of 1,000 comments',
    lines: [
      `newest first: ${ms(timeMs(RUNS, () => threadsOf(comments, 'new', false)))} median of ${RUNS}`,
      `most relevant, with the best answer: ${ms(timeMs(RUNS, () => threadsOf(comments, 'top', true)))} median of ${RUNS}`,
    ],
  };
}
