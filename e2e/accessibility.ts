// What a screen reader is given on a page: every clickable element's role and name, and
// the page's headings, as Chromium's own accessibility tree has them.
import type { Page } from 'playwright-core';

export interface AccessibleNode {
  /** The element's test ID, or the start of its markup. */
  what: string;
  role: string;
  name: string;
}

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
        if (clickable && shown(el)) el.setAttribute(mark, String(n++));
      }
    },
    { mark: MARK, selector, roles: [...SPEAKING_ROLES] },
  );
}

/** The accessibility tree's role and name of every marked element. */
async function readMarked(page: Page): Promise<AccessibleNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as { root: DomNode };
    const marked = new Map<number, string>();
    const walk = (node: DomNode) => {
      const attributes = node.attributes ?? [];
      // Name, value, name, value...
      const value = (name: string) => {
        for (let i = 0; i < attributes.length; i += 2) if (attributes[i] === name) return attributes[i + 1];
        return undefined;
      };
      if (value(MARK) !== undefined) {
        marked.set(node.backendNodeId, value('data-testid') ?? value('aria-label') ?? `#${value(MARK)}`);
      }
      for (const child of [...(node.children ?? []), ...(node.shadowRoots ?? [])]) walk(child);
      if (node.contentDocument) walk(node.contentDocument);
    };
    walk(root);
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const found: AccessibleNode[] = [];
    for (const node of nodes) {
      const what = node.backendDOMNodeId === undefined ? undefined : marked.get(node.backendDOMNodeId);
      if (what === undefined || node.ignored) continue;
      found.push({ what, role: node.role?.value ?? '', name: (node.name?.value ?? '').trim() });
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

/** The page's headings, as a screen reader meets them. */
export async function headings(page: Page): Promise<AccessibleNode[]> {
  await page.evaluate((mark) => {
    document.querySelectorAll(`[${mark}]`).forEach((el) => el.removeAttribute(mark));
    let n = 0;
    for (const el of document.body.querySelectorAll('[role="heading"], h1, h2, h3, h4, h5, h6')) {
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && el.closest('[aria-hidden="true"], [inert]') === null) {
        el.setAttribute(mark, String(n++));
      }
    }
  }, MARK);
  return readMarked(page);
}

/**
 * Clickable elements without a role that says what they are, or without a name; with
 * `persian`, also those whose name is not Persian.
 */
export async function unspoken(page: Page, { persian = true } = {}): Promise<AccessibleNode[]> {
  const named = (name: string) => (persian ? PERSIAN.test(name) : name !== '');
  return (await clickables(page)).filter((c) => !SPEAKING_ROLES.has(c.role) || !named(c.name));
}

/**
 * The page a test reached says what every clickable element is and does, in Persian,
 * and has a title a screen reader announces. `persian` and `title` false check only that
 * every clickable element has a role and a name, for pages drawn from answers whose text
 * a fault has garbled, or caught between two screens.
 */
export async function expectAccessible(page: Page, { title = true, persian = true } = {}): Promise<void> {
  const missing = await unspoken(page, { persian });
  const titles = title ? (await headings(page)).filter((h) => PERSIAN.test(h.name)) : [true];
  if (missing.length > 0 || titles.length === 0) {
    const lines = missing.map((c) => `  ${c.what}: role "${c.role}", name "${c.name}"`);
    throw new Error(
      [
        ...(missing.length ? ['Clickable elements a screen reader cannot speak:', ...lines] : []),
        ...(titles.length ? [] : ['No heading with a Persian title on the page.']),
      ].join('\n'),
    );
  }
}
