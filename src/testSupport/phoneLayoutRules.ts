/**
 * Checks of a rendered tree against how the phones lay it out. React Native's layout engine
 * runs with its compatibility errata on: a percentage width or height of an absolutely
 * placed view counts against its parent's size less the parent's padding, where the browser
 * counts the padding in. Such a view stops short of a padded box on a phone only.
 */
import { StyleSheet, type ViewStyle } from 'react-native';

/** A host node of a rendered tree, as the test renderer's JSON gives it. */
interface Node {
  readonly type: string;
  readonly props: Readonly<Record<string, unknown>>;
  readonly children: readonly (Node | string)[] | null;
}

const PADDINGS = [
  'padding',
  'paddingHorizontal',
  'paddingVertical',
  'paddingTop',
  'paddingBottom',
  'paddingLeft',
  'paddingRight',
  'paddingStart',
  'paddingEnd',
  'paddingBlock',
  'paddingBlockStart',
  'paddingBlockEnd',
  'paddingInline',
  'paddingInlineStart',
  'paddingInlineEnd',
] as const;

const styleOf = (node: Node): ViewStyle => (StyleSheet.flatten(node.props.style as ViewStyle) ?? {}) as ViewStyle;

const isPercent = (value: unknown): boolean => typeof value === 'string' && value.trim().endsWith('%');

function isPadded(style: ViewStyle): boolean {
  return PADDINGS.some((key) => {
    const value = style[key as keyof ViewStyle];
    return value !== undefined && value !== null && value !== 0 && value !== '0%';
  });
}

function nameOf(node: Node): string {
  const id = node.props.testID;
  return typeof id === 'string' ? `${node.type}#${id}` : node.type;
}

function children(node: Node): Node[] {
  return (node.children ?? []).filter((c): c is Node => typeof c !== 'string');
}

/** Every absolutely placed view that takes a percentage size inside a padded box, by path. */
export function percentSizesInPaddedBoxes(tree: Node | Node[] | null): string[] {
  const found: string[] = [];
  const walk = (node: Node, parent: Node | null, path: string) => {
    const style = styleOf(node);
    if (
      parent !== null &&
      style.position === 'absolute' &&
      (isPercent(style.width) || isPercent(style.height)) &&
      isPadded(styleOf(parent))
    ) {
      found.push(path);
    }
    for (const child of children(node)) walk(child, node, `${path} > ${nameOf(child)}`);
  };
  for (const root of tree === null ? [] : Array.isArray(tree) ? tree : [tree]) walk(root, null, nameOf(root));
  return found;
}

/** The host nodes of a tree that carry this test id. */
export function nodesWithTestId(tree: Node | Node[] | null, testID: string): Node[] {
  const found: Node[] = [];
  const walk = (node: Node) => {
    if (node.props.testID === testID) found.push(node);
    children(node).forEach(walk);
  };
  for (const root of tree === null ? [] : Array.isArray(tree) ? tree : [tree]) walk(root);
  return found;
}
