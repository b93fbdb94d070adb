// A mouse drag ends in a click on the element it started on, and the web's pressables act on clicks:
// a view that handled a drag swallows that click, in the capture phase, before any pressable inside.
export function swallowClickAfterDrag(node: unknown, dragged: () => boolean): () => void {
  if (!(node instanceof EventTarget)) return () => {};
  const onClick = (e: Event) => {
    if (!dragged()) return;
    e.stopPropagation();
    e.preventDefault();
  };
  node.addEventListener('click', onClick, true);
  return () => node.removeEventListener('click', onClick, true);
}
