// Prints the fault matrix at the end of a run that tried it: one row per call, one column
// per fault, each cell held, FAILED or skipped as the runner's own results have it, and
// the cells held out of the cells tried. Each cell names its row and column in an
// annotation of its test (e2e/faults.e2e.ts).
import { writeFileSync } from 'node:fs';
import type { FullResult, Reporter, Suite, TestCase, TestResult } from '@playwright/test/reporter';

/**
 * Ties a test to the matrix: onBegin passes over tests that carry no annotation of this type.
 */
export const CELL = 'fault-cell';

/**
 * Travels as JSON in the annotation's description, so it can hold only what survives JSON.
 */
export interface CellNote {
  call: string;
  where: string;
  /** How the row's failure shows. */
  failure: string;
  fault: string;
  /** The column's title. */
  title: string;
  /** Why the cell is not tried. */
  skip?: string;
}

/**
 * The dot stands for a cell without a recorded result, and for a call and fault that no test
 * pairs.
 */
type Mark = 'held' | 'FAILED' | 'skip' | '·';

export default class MatrixReporter implements Reporter {
  private cells: { note: CellNote; test: TestCase }[] = [];
  /**
   * Keyed by test, so when a test is retried the last attempt's mark replaces the earlier one.
   */
  private results = new Map<TestCase, { mark: Mark; reason?: string }>();

  constructor(private readonly options: { outputFile?: string } = {}) {}

  /**
   * Claims the terminal for this reporter; Playwright may add output of its own when none does.
   */
  printsToStdio() {
    return true;
  }

  onBegin(_config: unknown, suite: Suite) {
    for (const test of suite.allTests()) {
      // This runs before the tests do, so the annotation has to be declared with the test, not
      // added from its body.
      const annotation = test.annotations.find((a) => a.type === CELL);
      if (annotation?.description) this.cells.push({ note: JSON.parse(annotation.description), test });
    }
  }

  onTestEnd(test: TestCase, result: TestResult) {
    if (!this.cells.some((cell) => cell.test === test)) return;
    if (result.status === 'skipped') this.results.set(test, { mark: 'skip' });
    else if (result.status === 'passed') this.results.set(test, { mark: 'held' });
    else {
      // Timeouts and interruptions land here as well. An error may carry no message, and then the
      // status itself is the reason.
      const reason = (result.error?.message ?? result.status).split('\n')[0];
      // Colour codes are stripped, as the reason may also go to a file.
      this.results.set(test, { mark: 'FAILED', reason: reason.replace(/\u001b\[\d+m/g, '') });
    }
  }

  onEnd(_result: FullResult) {
    if (this.cells.length === 0) return;
    // A Map keeps a key's first position but its last value: rows stand in the order the calls
    // were first declared, with the texts of the latest note.
    const calls = [...new Map(this.cells.map(({ note }) => [note.call, note])).values()];
    const columns = [...new Map(this.cells.map(({ note }) => [note.fault, note.title])).entries()];
    const cellOf = (call: string, fault: string) =>
      this.cells.find(({ note }) => note.call === call && note.fault === fault);
    const mark = (call: string, fault: string): Mark => {
      const cell = cellOf(call, fault);
      return cell ? (this.results.get(cell.test)?.mark ?? '·') : '·';
    };
    const head = ['call', 'where', 'a failure', ...columns.map(([fault]) => fault)];
    const lines = calls.map((row) => [
      row.call,
      row.where,
      row.failure,
      ...columns.map(([fault]) => mark(row.call, fault)),
    ]);
    // Each column is as wide as its longest entry: a heading of 4 characters over entries of 9 and
    // 12 gives 12.
    const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
    const format = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
    // Counted over declared cells, not over the grid: with 2 calls, 3 faults and 5 cells, the
    // sixth place prints a dot but is not counted as not run.
    const marks = this.cells.map(({ note }) => mark(note.call, note.fault));
    const tried = marks.filter((m) => m === 'held' || m === 'FAILED').length;
    const held = marks.filter((m) => m === 'held').length;
    // The Set prints a reason shared by several cells of a column once.
    const skips = columns.flatMap(([fault]) => {
      const notes = new Set(
        this.cells.filter(({ note }) => note.fault === fault && note.skip).map(({ note }) => note.skip),
      );
      return [...notes].map((note) => `  ${fault}: ${note}`);
    });
    const failures = this.cells.flatMap(({ note, test }) => {
      const result = this.results.get(test);
      return result?.mark === 'FAILED' ? [`  ${note.call} × ${note.fault}: ${result.reason}`] : [];
    });
    const notRun = marks.filter((m) => m === '·').length;
    const text = [
      '',
      'Fault matrix',
      format(head),
      format(widths.map((w) => '-'.repeat(w))),
      ...lines.map(format),
      '',
      `cells held ${held} / cells tried ${tried} (${marks.filter((m) => m === 'skip').length} skipped` +
        `${notRun > 0 ? `, ${notRun} not run` : ''})`,
      'columns:',
      ...columns.map(([fault, title]) => `  ${fault}: ${title}`),
      ...(skips.length ? ['skipped:', ...skips] : []),
      ...(failures.length ? ['failed:', ...failures] : []),
      '',
    ].join('\n');
    process.stdout.write(text);
    if (this.options.outputFile) writeFileSync(this.options.outputFile, text);
  }
}
