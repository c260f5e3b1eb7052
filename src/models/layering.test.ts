import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

// The record readers sit below the API client: they may use the shared platform
// modules, never the client that uses them.
const MODELS = __dirname;
const SRC = resolve(MODELS, '..');

function importsOf(file: string): string[] {
  const source = readFileSync(join(MODELS, file), 'utf8');
  return [...source.matchAll(/(?:from|require\()\s*['"](\.[^'"]+)['"]/g)].map((m) => resolve(MODELS, m[1]));
}

describe('models', () => {
  const files = readdirSync(MODELS).filter((f) => /\.tsx?$/.test(f));

  it.each(files)('%s imports nothing from the services', (file) => {
    const upward = importsOf(file).filter((target) => target.startsWith(join(SRC, 'services')));
    expect(upward).toEqual([]);
  });

  it('finds the files it checks', () => {
    expect(files).toEqual(expect.arrayContaining(['record.ts', 'userModel.ts', 'models.test.ts']));
  });
});
