// What a screen reader is given on a page, checked by axe-core, and what axe does not
// check, from Chromium's own accessibility tree: that every clickable element has a role
// that says what it does, a Persian name, a target of at least 44 by 44, and that the
// page has a Persian title.
import type { Page } from 'playwright-core';
import { axeViolations, type Violation } from './axe';

export interface AccessibleNode {
  /** The element's test ID, or the start of its markup. */
  what: string;
  role: string;
  name: string;
  width: number;
  height: number;
  /** A heading's level. */
  level?: number;
}

/** The smallest target a finger can be trusted to hit, on every side. */
export const MIN_TARGET = 44;

/**
 * Text and background colours of the design's palette that fall short of WCAG AA contrast,
 * with their ratios (docs/accessibility.md lists them). The palette is the system's look, so axe's
 * contrast findings for these pairs are expected; any other pair fails.
 */
export const PALETTE_SHORTFALLS: readonly { fg: string; bg: string; ratio: number }[] = [
  { fg: '#FFFFFF', bg: '#6ADA29', ratio: 1.79 },
  { fg: '#FFFFFF', bg: '#69D928', ratio: 1.81 },
  { fg: '#C0BED1', bg: '#FFFFFF', ratio: 1.82 },
  { fg: '#FFFFFF', bg: '#FF9600', ratio: 2.18 },
  { fg: '#FF9600', bg: '#FFFFFF', ratio: 2.18 },
  { fg: '#9396AF', bg: '#F8F7FF', ratio: 2.73 },
  { fg: '#9693AF', bg: '#F8F7FF', ratio: 2.78 },
  { fg: '#9396AF', bg: '#FFFFFF', ratio: 2.9 },
  { fg: '#9693AF', bg: '#FFFFFF', ratio: 2.96 },
  { fg: '#FF5027', bg: '#FFFFFF', ratio: 3.26 },
  { fg: '#FFFFFF', bg: '#FF5027', ratio: 3.26 },
  { fg: '#FFFFFF', bg: '#F84987', ratio: 3.33 },
  { fg: '#FFFFFF', bg: '#9E6DF2', ratio: 3.54 },
  { fg: '#9E6DF2', bg: '#FFFFFF', ratio: 3.54 },
  { fg: '#8B84A3', bg: '#FFFFFF', ratio: 3.54 },
];

interface DomNode {
  backendNodeId: number;
  attributes?: string[];
  children?: DomNode[];
  shadowRoots?: DomNode[];
  contentDocument?: DomNode;
}

interface AxNode {
  backendDOMNodeId?: number;
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: string };
}

const MARK = 'data-a11y-check';

// Roles that say what a tap does; "generic" and friends say nothing.
const SPEAKING_ROLES = new Set([
  'button',
  'link',
  'tab',
  'checkbox',
  'switch',
  'radio',
  'menuitem',
  'option',
  'textbox',
  'combobox',
  'searchbox',
  'slider',
  'spinbutton',
]);

const PERSIAN = /[\u0600-\u06FF]/;

/**
 * Marks what a customer can tap or type into: focusable elements, elements with an
 * interactive role, native controls, and the outermost element of each pointer-cursor
 * area (its children inherit the cursor). Elements hidden from view or from assistive
 * technology are left out.
 */
async function markClickables(page: Page, selector: string): Promise<void> {
  await page.evaluate(
    ({ mark, selector, roles }) => {
      const interactive = new Set(roles);
      document.querySelectorAll(`[${mark}]`).forEach((el) => el.removeAttribute(mark));
      const pointer = (el: Element | null) => el !== null && getComputedStyle(el).cursor === 'pointer';
      const shown = (el: Element) => {
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return (
          box.width > 0 &&
          box.height > 0 &&
          style.visibility !== 'hidden' &&
          el.closest('[aria-hidden="true"], [inert]') === null
        );
      };
      let n = 0;
      for (const el of document.body.querySelectorAll(selector)) {
        const tabIndex = el.getAttribute('tabindex');
        const role = el.getAttribute('role') ?? '';
        const clickable =
          (tabIndex !== null && Number(tabIndex) >= 0) ||
          interactive.has(role) ||
          el.matches('a[href], button, input, textarea, select') ||
          (pointer(el) && !pointer(el.parentElement));
        if (clickable && shown(el)) {
          const box = el.getBoundingClientRect();
          el.setAttribute(mark, `${n++} ${box.width} ${box.height}`);
        }
      }
    },
    { mark: MARK, selector, roles: [...SPEAKING_ROLES] },
  );
}

/** The accessibility tree's role and name of every marked element, with its size on screen. */
async function readMarked(page: Page): Promise<AccessibleNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as { root: DomNode };
    const marked = new Map<number, { what: string; width: number; height: number; level?: number }>();
    const walk = (node: DomNode) => {
      const attributes = node.attributes ?? [];
      // Name, value, name, value...
      const value = (name: string) => {
        for (let i = 0; i < attributes.length; i += 2) if (attributes[i] === name) return attributes[i + 1];
        return undefined;
      };
      const mark = value(MARK);
      if (mark !== undefined) {
        const [n, width, height, level] = mark.split(' ');
        marked.set(node.backendNodeId, {
          what: value('data-testid') ?? value('aria-label') ?? `#${n}`,
          width: Number(width ?? 0),
          height: Number(height ?? 0),
          ...(level === undefined ? {} : { level: Number(level) }),
        });
      }
      for (const child of [...(node.children ?? []), ...(node.shadowRoots ?? [])]) walk(child);
      if (node.contentDocument) walk(node.contentDocument);
    };
    walk(root);
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const found: AccessibleNode[] = [];
    for (const node of nodes) {
      const element = node.backendDOMNodeId === undefined ? undefined : marked.get(node.backendDOMNodeId);
      if (element === undefined || node.ignored) continue;
      found.push({ ...element, role: node.role?.value ?? '', name: (node.name?.value ?? '').trim() });
    }
    return found;
  } finally {
    await cdp.detach();
  }
}

/** Everything on the page a customer can tap or type into, as a screen reader meets it. */
export async function clickables(page: Page): Promise<AccessibleNode[]> {
  await markClickables(page, '*');
  return readMarked(page);
}

/**
 * The page's headings, as a screen reader meets them, with their levels: an explicit
 * heading role without a level is of the second, as ARIA has it, whatever its tag.
 */
export async function headings(page: Page): Promise<AccessibleNode[]> {
  await page.evaluate((mark) => {
    document.querySelectorAll(`[${mark}]`).forEach((el) => el.removeAttribute(mark));
    let n = 0;
    for (const el of document.body.querySelectorAll('[role="heading"], h1, h2, h3, h4, h5, h6')) {
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && el.closest('[aria-hidden="true"], [inert]') === null) {
        const tagLevel = el.hasAttribute('role') ? '2' : el.tagName.slice(1);
        el.setAttribute(
          mark,
          `${n++} ${box.width} ${box.height} ${el.getAttribute('aria-level') ?? tagLevel}`,
        );
      }
    }
  }, MARK);
  return readMarked(page);
}

/** Whether an element the selector finds is shown and open to assistive technology. */
async function showsOne(page: Page, selector: string): Promise<boolean> {
  return page.evaluate(
    (selector) =>
      [...document.querySelectorAll(selector)].some((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && el.closest('[aria-hidden="true"], [inert]') === null;
      }),
    selector,
  );
}

/**
 * Clickable elements without a role that says what they are; with `persian`, also those
 * whose name is not Persian. A name that is missing altogether is axe's to find.
 */
export function unspoken(nodes: readonly AccessibleNode[], { persian = true } = {}): AccessibleNode[] {
  return nodes.filter((c) => !SPEAKING_ROLES.has(c.role) || (persian && !PERSIAN.test(c.name)));
}

/** Clickable elements smaller than a finger's target on either side. */
export function tooSmall(nodes: readonly AccessibleNode[]): AccessibleNode[] {
  // Half a pixel for sizes that layout rounds.
  return nodes.filter((c) => c.width < MIN_TARGET - 0.5 || c.height < MIN_TARGET - 0.5);
}

const samePair = (a: { fg: string; bg: string }, b: { fg: string; bg: string }) =>
  a.fg.toLowerCase() === b.fg.toLowerCase() && a.bg.toLowerCase() === b.bg.toLowerCase();

/**
 * Rules axe rates moderate that a screen-reader user still needs: a title to jump to as
 * the page's heading, and a main region holding the page, with nothing outside a landmark.
 */
export const PAGE_STRUCTURE_RULES: readonly string[] = [
  'region',
  'landmark-one-main',
  'page-has-heading-one',
];

/**
 * axe's serious and critical findings on the page and, with `structure`, its page-structure
 * ones, less the contrast of the palette's own colour pairs.
 */
export async function axeFindings(page: Page, { structure = true } = {}): Promise<Violation[]> {
  return (await axeViolations(page))
    .filter(
      (v) =>
        v.impact === 'serious' ||
        v.impact === 'critical' ||
        (structure && PAGE_STRUCTURE_RULES.includes(v.rule)),
    )
    .map((v) =>
      v.rule === 'color-contrast'
        ? {
            ...v,
            nodes: v.nodes.filter((n) => !PALETTE_SHORTFALLS.some((p) => n.pair && samePair(p, n.pair))),
          }
        : v,
    )
    .filter((v) => v.nodes.length > 0);
}

/**
 * The page a test reached passes axe (but for the palette's contrast), says what every
 * clickable element is and does, in Persian, offers every one as a target of at least
 * 44 by 44, has a heading with a Persian title, exactly one first-level heading and a main region. axe
 * takes a layer that covers most of the window (the main screen is pinned to it) for an
 * open modal and then asks for neither, so the walker asks itself (but for an open modal
 * dialog, which is all a screen reader is given then). `persian` and `title`
 * false leave out the Persian names and the title with the page's structure, for pages
 * drawn from answers whose text a fault has garbled, or caught between two screens.
 */
export async function expectAccessible(page: Page, { title = true, persian = true } = {}): Promise<void> {
  const findings = await axeFindings(page, { structure: title });
  const nodes = await clickables(page);
  const missing = unspoken(nodes, { persian });
  const small = tooSmall(nodes);
  const shown = title ? await headings(page) : [];
  const titles = title ? shown.filter((h) => PERSIAN.test(h.name)) : [true];
  // An open modal dialog is all a screen reader is given: it has neither of its own.
  const structure = title && !(await showsOne(page, '[role="dialog"][aria-modal="true"], dialog[open]'));
  // One title per page: a second first-level heading (a screen left drawn below) misleads.
  const firsts = shown.filter((h) => h.level === 1).length;
  const first = !structure || firsts === 1;
  const main = !structure || (await showsOne(page, 'main, [role="main"]'));
  const problems = [
    ...findings.flatMap((v) => [
      `axe ${v.rule} (${v.impact}): ${v.help}`,
      ...v.nodes.map((n) => `  ${n.target}${n.pair ? ` ${n.pair.fg} on ${n.pair.bg}, ${n.pair.ratio}` : ''}`),
    ]),
    ...(missing.length ? ['Clickable elements a screen reader cannot speak:'] : []),
    ...missing.map((c) => `  ${c.what}: role "${c.role}", name "${c.name}"`),
    ...(small.length ? [`Targets smaller than ${MIN_TARGET} by ${MIN_TARGET}:`] : []),
    ...small.map((c) => `  ${c.what}: ${Math.round(c.width)} by ${Math.round(c.height)}`),
    ...(titles.length ? [] : ['No heading with a Persian title on the page.']),
    ...(first
      ? []
      : [
          firsts === 0
            ? 'No first-level heading on the page.'
            : `${firsts} first-level headings on the page.`,
        ]),
    ...(main ? [] : ['No main region on the page.']),
  ];
  if (problems.length > 0) throw new Error(problems.join('\n'));
}
