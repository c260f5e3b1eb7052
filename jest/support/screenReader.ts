// What a screen reader meets on the screen drawn: the words it says for what can be tapped,
// and the headings it can jump between.
import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const SPEAKING_ROLES = ['button', 'link', 'tab', 'checkbox', 'switch', 'radio', 'menuitem'];
const PERSIAN = /[\u0600-\u06FF]/;

/** The words a screen reader says for a host element: its label, or else its texts. */
export function spoken(node: ReactTestInstance): string {
  const label = node.props.accessibilityLabel as string | undefined;
  if (label) return label;
  const texts: string[] = [];
  const walk = (n: ReactTestInstance | string) => {
    if (typeof n === 'string') texts.push(n);
    else n.children.forEach(walk);
  };
  walk(node);
  return texts.join(' ').trim();
}

/** Every host element the customer can tap, as a screen reader meets it, and what is missing. */
export function unspoken(): string[] {
  const tappable = screen.UNSAFE_root.findAll(
    (n) =>
      typeof n.type === 'string' &&
      (typeof n.props.onClick === 'function' || typeof n.props.onPress === 'function'),
  );
  expect(tappable.length).toBeGreaterThan(0);
  return tappable
    .filter((n) => !SPEAKING_ROLES.includes(n.props.accessibilityRole) || !PERSIAN.test(spoken(n)))
    .map((n) => `${n.props.testID ?? n.type}: role ${n.props.accessibilityRole}, "${spoken(n)}"`);
}

export const headers = () =>
  screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.accessibilityRole === 'header').map(
    spoken,
  );
