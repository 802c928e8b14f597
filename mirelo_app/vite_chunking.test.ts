import { describe, expect, it } from 'vitest';
import { ioniconModules } from './vite_chunking.ts';

type Hook = (this: unknown, ...args: string[]) => string | undefined;
const plugin = ioniconModules();
const transform = (code: string, id = '/app/src/view.tsx') => (plugin.transform as unknown as Hook).call({}, code, id);
const load = (id: string) => (plugin.load as unknown as Hook).call({}, id);

describe('icon modules', () => {
  it.each([
    ["import { add } from 'ionicons/icons';", "import { add } from 'ionicon:add';"],
    [
      "import { add as addIos, trash } from 'ionicons/icons';",
      "import { add as addIos } from 'ionicon:add';\nimport { trash } from 'ionicon:trash';",
    ],
    [
      "import {\n  book,\n  close as closeIos,\n} from 'ionicons/icons';",
      "import { book } from 'ionicon:book';\nimport { close as closeIos } from 'ionicon:close';",
    ],
    // A name the package lacks stays with the package, so the build reports it where it is imported.
    ["import { noSuchIcon } from 'ionicons/icons';", "import { noSuchIcon } from 'ionicons/icons';"],
    [
      "import { add, noSuchIcon } from 'ionicons/icons';",
      "import { noSuchIcon } from 'ionicons/icons';\nimport { add } from 'ionicon:add';",
    ],
  ])('rewrites %j', (code, expected) => {
    expect(transform(code)).toBe(expected);
  });

  it('leaves packages and files without the import alone', () => {
    expect(transform("import { add } from 'ionicons/icons';", '/x/node_modules/p/index.js')).toBeUndefined();
    expect(transform("import { IonIcon } from '@ionic/react';")).toBeUndefined();
  });

  it("gives each icon's module the package's own value", async () => {
    const icons = await import('ionicons/icons');
    expect(load('\0ionicon:chevronBack')).toBe(`export const chevronBack = ${JSON.stringify(icons.chevronBack)};\n`);
    expect(() => load('\0ionicon:noSuchIcon')).toThrow(/noSuchIcon/);
    expect(load('\0other:add')).toBeUndefined();
  });
});
