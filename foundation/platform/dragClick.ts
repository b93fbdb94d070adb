// Native gestures cancel the press they take over, so a drag ends in no tap: nothing to swallow.
export function swallowClickAfterDrag(_node: unknown, _dragged: () => boolean): () => void {
  return () => {};
}
