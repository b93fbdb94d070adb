// Walks the rendered host tree, for checks that no role, label or text can reach
// (drawing sizes, colours, SVG shapes).
import { StyleSheet } from 'react-native';

export type HostNode = {
  type: string;
  props: Record<string, any>;
  children: (HostNode | string)[];
};

/** Every host node under `root` (itself included; none when nothing drew) of type `type`, in drawing order. */
export function hostNodes<T extends HostNode>(root: T | null | undefined, type: string): T[] {
  const found: T[] = [];
  const walk = (node: HostNode | string) => {
    if (typeof node === 'string') return;
    if (node.type === type) found.push(node as T);
    node.children.forEach(walk);
  };
  if (root) walk(root);
  return found;
}

export function flatStyle(node: HostNode): Record<string, any> {
  return StyleSheet.flatten(node.props.style) ?? {};
}
