import { describe, expect, it } from 'vitest';
import { firstFramePreloads, ioniconModules, ionicPureWrappers } from './vite_chunking.ts';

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

describe('kit wrappers the start-up code can drop', () => {
  const kit = '/x/node_modules/@ionic/react/dist/index.js';
  const pure = (code: string, id = kit) =>
    (ionicPureWrappers().transform as unknown as (c: string, i: string) => { code: string } | undefined)(code, id)
      ?.code;
  const head = "import { Component as $$ionReactComponent, PureComponent as $$ionReactPureComponent } from 'react';\n";

  it.each([
    [
      "const IonNav = createForwardRef(IonNavInternal, 'IonNav');",
      "const IonNav = /*@__PURE__*/ createForwardRef(IonNavInternal, 'IonNav');",
    ],
    [
      "const IonNavInner = createReactComponent('ion-nav');",
      "const IonNavInner = /*@__PURE__*/ createReactComponent('ion-nav');",
    ],
    ['const Ctx = React.createContext({});', 'const Ctx = /*@__PURE__*/ React.createContext({});'],
    [
      "const IonApp = /*@__PURE__*/ createReactComponent('ion-app');",
      "const IonApp = /*@__PURE__*/ createReactComponent('ion-app');",
    ],
    ['class IonTabs extends React.Component {', 'class IonTabs extends $$ionReactComponent {'],
    [
      'class IonIconContainer extends React.PureComponent {',
      'class IonIconContainer extends $$ionReactPureComponent {',
    ],
    // Calls inside functions run when asked; they are left as written.
    ['  const c = createForwardRef(x);', '  const c = createForwardRef(x);'],
  ])('marks %j', (code, expected) => {
    expect(pure(code)).toBe(`${head}${expected}`);
  });

  it('changes no other file', () => {
    expect(pure('const a = createForwardRef(b);', '/app/src/view.tsx')).toBeUndefined();
  });
});

describe('preload links', () => {
  type Resolve = (file: string, deps: string[], context: { hostId: string; hostType: 'html' | 'js' }) => string[];
  const config = (
    firstFramePreloads(['main_scaffold']).config as unknown as () => {
      build: { modulePreload: { resolveDependencies: Resolve } };
    }
  )();
  const resolve = config.build.modulePreload.resolveDependencies;
  const deps = ['assets/a-1.js', 'assets/a-2.css', 'assets/b-3.js'];

  it.each([
    ['the page itself', 'assets/index-9.js', 'html', deps],
    ['a first frame', 'assets/main_scaffold-DKYk_7-B.js', 'js', deps],
    ['a later screen', 'assets/container_screen-X1.js', 'js', ['assets/a-2.css']],
    ['a name that only ends like one', 'assets/sub_main_scaffold-X1.js', 'js', ['assets/a-2.css']],
  ] as const)('for %s', (_what, file, hostType, expected) => {
    expect(resolve(file, deps, { hostId: 'x', hostType })).toEqual(expected);
  });

  it('takes the list into the hash of a chunk that loads others', () => {
    const hash = (names: string[], dynamicImports: string[]) =>
      (firstFramePreloads(names).augmentChunkHash as unknown as (c: { dynamicImports: string[] }) => unknown)({
        dynamicImports,
      });
    expect(hash(['a'], ['x.js'])).not.toEqual(hash(['a', 'b'], ['x.js']));
    expect(hash(['a'], [])).toBeUndefined();
  });

  it('warns of a name without a chunk', () => {
    const warnings: string[] = [];
    const generate = firstFramePreloads(['main_scaffold', 'gone_screen']).generateBundle as unknown as (
      this: { warn(m: string): void },
      o: unknown,
      b: Record<string, { type: string; name: string }>,
    ) => void;
    generate.call({ warn: (m) => warnings.push(m) }, {}, { a: { type: 'chunk', name: 'main_scaffold' } });
    expect(warnings).toEqual(['No chunk is named gone_screen: its imports are not preloaded.']);
  });
});
