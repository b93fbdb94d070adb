// A control's optimistic copy of a few server values (a vote, a save, a like).
import { useRef, useState } from 'react';

function sameValues<T extends object>(a: T, b: T): boolean {
  return (Object.keys(a) as (keyof T)[]).every((key) => a[key] === b[key]);
}

/**
 * A control's own copy of some of a post's values: it shows the post's values until a press sets
 * it, and follows the post again as soon as those values change there. Only the latest press's
 * answer or failure lands, so answers arriving out of order leave the last one standing.
 */
export function useLocalCopy<T extends object>(fromPost: T) {
  const [own, setOwn] = useState<{ value: T; base: T } | null>(null);
  const presses = useRef(0);
  const shown = own && sameValues(own.base, fromPost) ? own.value : fromPost;
  const send = (optimistic: T, request: () => Promise<T>, restored: T, adopted: (value: T) => void) => {
    const base = fromPost;
    const press = ++presses.current;
    setOwn({ value: optimistic, base });
    request().then(
      (answer) => {
        if (press !== presses.current) return;
        setOwn({ value: answer, base });
        adopted(answer);
      },
      () => {
        if (press === presses.current) setOwn({ value: restored, base });
      },
    );
  };
  return [shown, send] as const;
}
