import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test } from './harness/test.ts';

// Logs print event and state type names and pages are keyed by them: minification must keep them.
test('class names survive the production build', () => {
  test.skip(test.info().project.name !== 'md', 'one look is enough for a file check');
  const dir = fileURLToPath(new URL('../dist/assets/', import.meta.url));
  const code = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(dir + f, 'utf8'))
    .join('\n');
  expect(code).toMatch(/class SimpleBlocObserver\b/);
});
