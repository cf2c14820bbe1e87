import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

/**
 * In the browser build `./Name` resolves to `Name.web.tsx` itself, so a web twin that imports
 * from its phone twin by that path imports itself: a loop the tests never see, as jest resolves
 * the phone twin. What both twins share at run time lives in a module of its own.
 */
function webTwins(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return webTwins(path);
    return /\.web\.tsx?$/.test(e.name) ? [path] : [];
  });
}

const twins = webTwins(join(__dirname, '..'));

test('there are web twins to check', () => {
  expect(twins.length).toBeGreaterThan(0);
});

test.each(twins.map((f) => [f.slice(f.indexOf('src/'))]))(
  '%s does not import from its own name',
  (file) => {
    const own = basename(file).replace(/\.web\.tsx?$/, '');
    const source = readFileSync(join(__dirname, '..', '..', file), 'utf8');
    // Type-only imports leave nothing in the build: only the others can loop.
    const specifiers = [
      ...source.matchAll(/^(?:import|export)\s+(type\s+)?[^;]*?from\s+'([^']+)'/gm),
    ]
      .filter((m) => !m[1])
      .map((m) => m[2]!);
    const selfImports = specifiers.filter(
      (s) => s.startsWith('.') && !s.startsWith('..') && basename(s) === own,
    );
    expect(selfImports).toEqual([]);
  },
);
