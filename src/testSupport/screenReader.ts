/**
 * What a screen reader finds in a rendered tree, by the rules both phones follow: a subtree
 * marked hidden (`aria-hidden`, `accessibilityElementsHidden`, `importantForAccessibility`
 * "no-hide-descendants") is skipped whole; a focusable element (`accessible`) or one with a
 * role is one stop, named by its label or else by the texts inside it that are not hidden; a
 * dialog is no stop but holds them; a text outside every stop is read on its own.
 */

/** The part of a rendered element (the test renderer's instance) that the reading rules look at. */
export interface ReactTestInstance {
  readonly type: unknown;
  readonly props: Readonly<Record<string, unknown>>;
  readonly children: readonly (ReactTestInstance | string)[];
}

export interface SpokenStop {
  /** The role it announces, or null for a plain text or a focusable element without one. */
  readonly role: string | null;
  readonly name: string;
  readonly testID: string | null;
}

type Node = ReactTestInstance | string;

const isHost = (node: ReactTestInstance) => typeof node.type === 'string';

function isHidden(node: ReactTestInstance): boolean {
  const p = node.props;
  return p['aria-hidden'] === true || p.accessibilityElementsHidden === true || p.importantForAccessibility === 'no-hide-descendants';
}

function roleOf(node: ReactTestInstance): string | null {
  const role = node.props.role ?? node.props.accessibilityRole;
  return typeof role === 'string' && role !== 'none' ? role : null;
}

/** Roles of views that hold others: a screen reader names them on the way in and reads on inside. */
const CONTAINER_ROLES: ReadonlySet<string> = new Set(['dialog']);

const isStop = (node: ReactTestInstance) => {
  const role = roleOf(node);
  return node.props.accessible === true || (role !== null && !CONTAINER_ROLES.has(role));
};

/**
 * The texts under `node` that a screen reader would read, skipping hidden subtrees; the runs
 * of one text join as they are, separate texts with a space.
 */
function spokenText(node: Node): string {
  if (typeof node === 'string') return node;
  if (isHost(node) && isHidden(node)) return '';
  return node.children.map(spokenText).join(node.type === 'Text' ? '' : ' ');
}

const tidy = (text: string) => text.replace(/\s+/g, ' ').trim();

function labelOf(node: ReactTestInstance): string | null {
  const label = node.props['aria-label'] ?? node.props.accessibilityLabel;
  return typeof label === 'string' && label !== '' ? label : null;
}

const testIdOf = (node: ReactTestInstance) => (typeof node.props.testID === 'string' ? node.props.testID : null);

/** Every stop and lone text under `root`, in reading order. */
export function spokenStops(root: ReactTestInstance): SpokenStop[] {
  const stops: SpokenStop[] = [];
  const visit = (node: Node) => {
    if (typeof node === 'string') return;
    if (isHost(node)) {
      if (isHidden(node)) return;
      if (isStop(node)) {
        const name = labelOf(node) ?? tidy(spokenText(node));
        stops.push({ role: roleOf(node), name, testID: testIdOf(node) });
        return;
      }
      if (node.type === 'Text') {
        const name = tidy(spokenText(node));
        if (name !== '') stops.push({ role: null, name, testID: testIdOf(node) });
        return;
      }
    }
    node.children.forEach(visit);
  };
  visit(root);
  return stops;
}

/**
 * Characters of the private-use areas, where icon fonts keep their glyphs: text that holds
 * one reads out as noise or nothing.
 */
export const PRIVATE_USE = /[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;
