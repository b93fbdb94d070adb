/**
 * @jest-environment jsdom
 */
// The click that ends a mouse drag never reaches what lies inside the dragged view.
import { swallowClickAfterDrag } from './dragClick.web';

function tree() {
  const outer = document.createElement('div');
  const view = document.createElement('div');
  const button = document.createElement('button');
  view.append(button);
  outer.append(view);
  document.body.append(outer);
  // React listens at the root, after the capture phase has passed the view.
  const pressed = jest.fn();
  outer.addEventListener('click', pressed);
  return { view, button, pressed };
}

it.each([
  [true, 0],
  [false, 1],
])('after a drag: %p, the pressable inside sees the click %p times', (dragged, times) => {
  const { view, button, pressed } = tree();
  swallowClickAfterDrag(view, () => dragged);
  const click = new MouseEvent('click', { bubbles: true, cancelable: true });
  button.dispatchEvent(click);
  expect(pressed).toHaveBeenCalledTimes(times);
  expect(click.defaultPrevented).toBe(dragged);
});

it('lets clicks through again once released, and ignores what is not a DOM node', () => {
  const { view, button, pressed } = tree();
  const release = swallowClickAfterDrag(view, () => true);
  release();
  button.click();
  expect(pressed).toHaveBeenCalledTimes(1);
  expect(() => swallowClickAfterDrag(null, () => true)()).not.toThrow();
});
