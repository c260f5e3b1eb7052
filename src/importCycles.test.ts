/*
 * Builds a graph of the runtime imports among the source modules beneath this directory, once for
 * each platform, and expects no group of modules that can reach one another. Specifiers are read
 * from each file's syntax tree and resolved to existing paths, with the platform's own variants
 * tried first. The graph is then searched depth first, and a failing run prints the members of the
 * groups it found.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

// A module that imports, through others, a module that imports it sees that one half
// loaded at start-up. Type-only imports are left out: they vanish from the bundle.
const SRC = __dirname;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The relative modules a file loads when it runs. */
function runtimeImports(file: string): string[] {
  // Only top-level statements are walked, so an `import()` inside a function, like the one `main`
  // uses for the app module, adds no edge.
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found: string[] = [];
  for (const node of source.statements) {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            clause.namedBindings !== undefined &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((e) => e.isTypeOnly)));
      if (!typeOnly) found.push((node.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly) {
      found.push((node.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return found.filter((specifier) => specifier.startsWith('.'));
}

function resolveModule(from: string, specifier: string, platform: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  // The order is the precedence: on web, `./x` finds `x.web.ts` before `x.ts`. A specifier that
  // matches no ending gives undefined, and `cycles` drops it.
  const endings = [`.${platform}.ts`, `.${platform}.tsx`, '.ts', '.tsx', '/index.ts', '/index.tsx'];
  return endings.map((ending) => base + ending).find((path) => existsSync(path));
}

function cycles(platform: string): string[][] {
  const files = sources(SRC).filter(
    (f) => !/\.(web|android|native)\.tsx?$/.test(f) || f.includes(`.${platform}.`),
  );
  const graph = new Map(
    files.map((file) => [
      file,
      runtimeImports(file)
        .map((specifier) => resolveModule(file, specifier, platform))
        .filter((path): path is string => path !== undefined),
    ]),
  );
  // Tarjan's strongly connected components: every component of more than one module is a cycle.
  let index = 0;
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const found: string[][] = [];
  const visit = (file: string) => {
    order.set(file, index);
    low.set(file, index++);
    stack.push(file);
    for (const next of graph.get(file) ?? []) {
      if (!order.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (stack.includes(next)) {
        // A visited module that has left the stack belongs to a finished component, so it must not
        // lower this one.
        low.set(file, Math.min(low.get(file)!, order.get(next)!));
      }
    }
    // Equal numbers mark the first visited module of a component, with the other members above it
    // on the stack. For a → b → a, `a` has order 0 and low 0, `b` has order 1 and low 0, so `b`
    // waits and `a` pops both.
    if (low.get(file) === order.get(file)) {
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        component.push(relative(SRC, member));
      } while (member !== file);
      if (component.length > 1) found.push(component.sort());
    }
  };
  for (const file of graph.keys()) if (!order.has(file)) visit(file);
  return found;
}

describe('the app modules', () => {
  it.each(['android', 'web'])('import one another without a cycle on %s', (platform) => {
    expect(cycles(platform)).toEqual([]);
  });
});
