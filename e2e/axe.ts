// axe-core, the widely used accessibility checker, run on the page a test reached.
import axe from 'axe-core';
import type { Page } from 'playwright-core';

declare global {
  interface Window {
    axe?: typeof axe;
  }
}

export interface ContrastPair {
  fg: string;
  bg: string;
  ratio: number;
}

export interface Violation {
  rule: string;
  impact: string;
  help: string;
  nodes: { target: string; html: string; pair?: ContrastPair }[];
}

const NAME_IN_LABEL = 'label-content-name-mismatch';

// axe leaves out of a control's visible text whatever it takes for an icon font's ligature,
// by how much narrower the text draws than its letters one by one. Persian letters join,
// and so draw much narrower: read that way, words of a label went missing, and which ones
// depended on what the rules before had measured. The app draws no icon font (its icons
// are SVG), so for this rule nothing is taken for one, in a run of its own.
const NAME_IN_LABEL_RUN = {
  runOnly: [NAME_IN_LABEL],
  checks: {
    [NAME_IN_LABEL]: {
      options: {
        pixelThreshold: 1,
        occurrenceThreshold: 3,
        valueTextRoles: ['switch', 'checkbox', 'radio', 'menuitemcheckbox', 'menuitemradio'],
      },
    },
  },
} as axe.RunOptions;

/** Every violation axe finds on the page as it is now, with the colours of each contrast failure. */
export async function axeViolations(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => window.axe !== undefined))) {
    await page.addScriptTag({ content: axe.source });
  }
  return [
    ...(await run(page, { rules: { [NAME_IN_LABEL]: { enabled: false } } })),
    ...(await run(page, NAME_IN_LABEL_RUN)),
  ];
}

/**
 * One axe run. axe reads the page's tree once and then checks it rule by rule; a page
 * whose texts or elements change meanwhile (an answer arriving, a list drawing more rows)
 * is checked against nodes that are gone, so such a run is done again.
 */
function run(page: Page, options: axe.RunOptions): Promise<Violation[]> {
  // Not an async function: the page gets this function's source, without Babel's helpers.
  return page.evaluate((options) => {
    const attempt = (left: number): Promise<axe.Result[]> => {
      let changed = false;
      const observer = new MutationObserver(() => {
        changed = true;
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      return window
        .axe!.run(document, Object.assign({ resultTypes: ['violations'] }, options))
        .then((results) => {
          observer.disconnect();
          return changed && left > 0 ? attempt(left - 1) : results.violations;
        });
    };
    return attempt(4).then((violations) =>
      violations.map((v) => ({
        rule: v.id,
        impact: v.impact ?? '',
        help: v.help,
        nodes: v.nodes.map((n) => {
          const data = n.any.find((check) => check.id === 'color-contrast')?.data as
            { fgColor: string; bgColor: string; contrastRatio: number } | undefined;
          return {
            target: n.target.join(' '),
            html: n.html.slice(0, 160),
            pair: data && { fg: data.fgColor, bg: data.bgColor, ratio: data.contrastRatio },
          };
        }),
      })),
    );
  }, options);
}
