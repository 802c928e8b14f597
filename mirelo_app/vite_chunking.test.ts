/*
 * Calls the build plugins' hooks by hand, with small stand-alone inputs and no bundler run. The
 * suites for icons, components and the kit's set-up also read the installed packages, so they fail
 * when a package's source no longer has the form that the plugins' patterns expect. The chunking
 * suites use hand-made module graphs and bundles instead, passed through the config, buildEnd and
 * generateBundle hooks. Hooks that report problems get a small `this` object that collects or
 * throws the messages. For the module groups the order counts: their tests answer from a map that
 * stays empty until buildEnd has run.
 */
import { describe, expect, it } from 'vitest';
import {
  eagerlyCompiled,
  firstFramePreloads,
  ionicComponentModules,
  ionicConfigWithoutSession,
  ioniconModules,
  ionicPureWrappers,
  loadedOnlyWith,
  loadedTogether,
  packageChunkName,
  startupBudget,
} from './vite_chunking.ts';

/**
 * Vite types a hook as a function or an object with a handler, bound to a plugin context. The
 * casts through `unknown` reduce it to a plain function that a test can call with a `this` of its
 * own.
 */
type Hook = (this: unknown, ...args: string[]) => string | undefined;
/**
 * Shared by the suite's tests: the plugin reads the icon package at its first use and keeps the
 * parsed map, so later calls do not parse it again.
 */
const plugin = ioniconModules();
/**
 * The default id matters: the hook skips ids that contain node_modules or do not end in .ts or
 * .tsx.
 */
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
    // The exact match also pins the order: the import left with the package comes first, then one
    // line per icon in the order written. The name before `as` picks the module, while the whole
    // entry is kept inside the braces. A trailing comma yields an empty entry, which is dropped.
    expect(transform(code)).toBe(expected);
  });

  it('leaves packages and files without the import alone', () => {
    // The two cases stop at different checks: this one at its path, the next because its text
    // lacks the quoted package name.
    expect(transform("import { add } from 'ionicons/icons';", '/x/node_modules/p/index.js')).toBeUndefined();
    expect(transform("import { IonIcon } from '@ionic/react';")).toBeUndefined();
  });

  it("gives each icon's module the package's own value", async () => {
    const icons = await import('ionicons/icons');
    // The plugin copies the string literal out of the package's source text, while this side
    // imports the value and writes it as a literal again. They agree as long as the source uses
    // double quotes and the same escapes as JSON.
    expect(load('\0ionicon:chevronBack')).toBe(`export const chevronBack = ${JSON.stringify(icons.chevronBack)};\n`);
    // Ids carry the NUL character that resolveId puts in front. An unknown name under the plugin's
    // own prefix throws, whereas a foreign prefix gives undefined, which leaves the id to other
    // plugins.
    expect(() => load('\0ionicon:noSuchIcon')).toThrow(/noSuchIcon/);
    expect(load('\0other:add')).toBeUndefined();
  });
});

describe('kit component modules', () => {
  // These three names hide the ones at the top of the module, so this suite works on the component
  // plugin and passes bare component names to `load`.
  const plugin = ionicComponentModules();
  const load = (name: string) => (plugin.load as unknown as Hook).call({}, `\0ionic-component:${name}`);
  const transform = (code: string) => (plugin.transform as unknown as Hook).call({}, code, '/app/src/view.tsx');

  // A wrapper left in the package keeps its element's code in the start-up code of any screen importing it.
  it.each([
    ['IonToggle', 'createComponent({', "'@ionic/core/components/ion-toggle.js'"],
    [
      'IonButton',
      "$$ionRoutingComponent('ion-button', IonButton$1)",
      // With the elements it draws (its ripple): the element's own definer, run as the module loads.
      "import { IonButton as IonButton$1, defineCustomElement as defineOwn } from '@ionic/core/components/ion-button.js';\ndefineOwn();",
    ],
    [
      'IonFabButton',
      "$$ionRoutingComponent('ion-fab-button', IonFabButton$1)",
      "'@ionic/core/components/ion-fab-button.js'",
    ],
    [
      'IonModal',
      "$$ionInlineOverlay('ion-modal', defineCustomElement$1c, true)",
      "import { defineCustomElement as defineCustomElement$1c } from '@ionic/core/components/ion-modal.js';",
    ],
    [
      'IonPopover',
      "$$ionInlineOverlay('ion-popover', defineCustomElement$1d)",
      "'@ionic/core/components/ion-popover.js'",
    ],
    ['IonToast', "$$ionInlineOverlay('ion-toast', defineCustomElement$1a)", "'@ionic/core/components/ion-toast.js'"],
  ])('%s comes with its own element', (name, call, element) => {
    const code = load(name) ?? '';
    expect(code).toContain(`export const ${name} = /*@__PURE__*/ `);
    expect(code).toContain(call);
    // Aliases such as `defineCustomElement$1c` are copied from the import lines of the installed
    // package. An update that merely renumbers them makes these rows fail, though the generated
    // modules may still work.
    expect(code).toContain(element);
  });

  it('keeps the factories and helpers that are not components with the package', () => {
    // `setupIonicReact` matches none of the wrapper patterns, so it is missing from the plugin's
    // map and its import stays with the package. The same map answers `load`, which is why asking
    // for such a helper as a module throws.
    expect(transform("import { IonModal, setupIonicReact } from '@ionic/react';")).toBe(
      "import { setupIonicReact } from '@ionic/react';\nimport { IonModal } from 'ionic-component:IonModal';",
    );
    expect(() => load('useIonToast')).toThrow(/useIonToast/);
  });

  it('each factory it calls is exported by the marked package', async () => {
    const { readFileSync } = await import('node:fs');
    const { fileURLToPath } = await import('node:url');
    // The marking plugin recognises the file by its path, so the real resolved path has to be
    // passed along with the text. For another path it returns undefined, and reading `.code` from
    // that would throw.
    const id = fileURLToPath(import.meta.resolve('@ionic/react'));
    const marked = (ionicPureWrappers().transform as unknown as (c: string, i: string) => { code: string })(
      readFileSync(id, 'utf8'),
      id,
    ).code;
    // One component for each of the two factories: the button is built by the link-aware one, the
    // modal by the inline-overlay one.
    for (const name of ['IonButton', 'IonModal']) {
      // The first `$$ion` name in the generated module is the one it imports from the package. The
      // plugin appends its export list as the last line of the marked source, so the next pattern
      // is anchored to the end, and the part after ` as ` is the public name to compare.
      const factory = /\$\$ion\w+/.exec(load(name) ?? '')?.[0];
      const exported = /\nexport \{ ([^}]*) \};\n$/.exec(marked)?.[1] ?? '';
      expect(exported.split(', ').map((e) => e.split(' as ')[1])).toContain(factory);
    }
  });
});

describe('kit wrappers the start-up code can drop', () => {
  const kit = '/x/node_modules/@ionic/react/dist/index.js';
  // A new plugin per call is enough here, since this one keeps no state and its hook does not use
  // `this`.
  const pure = (code: string, id = kit) =>
    (ionicPureWrappers().transform as unknown as (c: string, i: string) => { code: string } | undefined)(code, id)
      ?.code;
  const head = "import { Component as $$ionReactComponent, PureComponent as $$ionReactPureComponent } from 'react';\n";
  // The factories the component modules call.
  const tail =
    '\nexport { createRoutingComponent as $$ionRoutingComponent, createInlineOverlayComponent as $$ionInlineOverlay };\n';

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
    // The head and tail surround the result even where no line changes, because the component
    // modules need the factory exports in any case. The already marked row shows that a second
    // pass adds no second mark: the pattern wants the factory's name directly after the equals
    // sign. An indented `const` is skipped because the pattern starts at the beginning of a line.
    expect(pure(code)).toBe(`${head}${expected}${tail}`);
  });

  it('changes no other file', () => {
    expect(pure('const a = createForwardRef(b);', '/app/src/view.tsx')).toBeUndefined();
  });
});

describe('preload links', () => {
  type Resolve = (file: string, deps: string[], context: { hostId: string; hostType: 'html' | 'js' }) => string[];
  // The config hook takes no arguments here, so it can be called bare to get at the resolver that
  // Vite would use.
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
    // A chunk's file name is its name, a dash and a hash, and the hash may itself hold dashes and
    // underscores, as in `DKYk_7-B`. The name must follow a slash or open the path, so
    // `sub_main_scaffold` does not count as `main_scaffold` and keeps just its style sheet.
    expect(resolve(file, deps, { hostId: 'x', hostType })).toEqual(expected);
  });

  it('takes the list into the hash of a chunk that loads others', () => {
    const hash = (names: string[], dynamicImports: string[]) =>
      (firstFramePreloads(names).augmentChunkHash as unknown as (c: { dynamicImports: string[] }) => unknown)({
        dynamicImports,
      });
    // The lists give `first-frame:a` and `first-frame:a,b`, so changing the list renames the
    // chunk. A chunk without dynamic imports holds no preload list, and undefined leaves its hash
    // as it was.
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
    // The chunk is found by its `name` field; the bundle's key `a` plays no part.
    generate.call({ warn: (m) => warnings.push(m) }, {}, { a: { type: 'chunk', name: 'main_scaffold' } });
    expect(warnings).toEqual(['No chunk is named gone_screen: its imports are not preloaded.']);
  });
});

describe('eager compilation', () => {
  type Out = { type: string; name: string; isEntry?: boolean; code?: string; map?: { mappings: string } };
  const generate = (names: string[], bundle: Record<string, Out>) => {
    const warnings: string[] = [];
    // This hook is an object, not a function, because it asks for the `post` order; the test has
    // to reach for its handler.
    const hook = eagerlyCompiled(names).generateBundle as unknown as {
      handler(this: { warn(m: string): void }, o: unknown, b: Record<string, Out>): void;
    };
    hook.handler.call({ warn: (m) => warnings.push(m) }, {}, bundle);
    return warnings;
  };

  it('opens the entry and the chunks named with the mark, before the preload list, and no other file', () => {
    const bundle: Record<string, Out> = {
      entry: {
        type: 'chunk',
        name: 'index',
        isEntry: true,
        code: 'const __vite__mapDeps=1;\nimport"x";',
        map: { mappings: 'AAAA' },
      },
      tab: { type: 'chunk', name: 'library_tab', isEntry: false, code: 'export{}' },
      later: { type: 'chunk', name: 'search_screen', isEntry: false, code: 'export{}' },
      style: { type: 'asset', name: 'index' },
    };
    // The handler edits the bundle's objects in place, so the expectations below read the same
    // objects after this call.
    expect(generate(['library_tab', 'gone_screen'], bundle)).toEqual([
      'No chunk is named gone_screen: it is compiled lazily.',
    ]);
    expect(bundle.entry.code).toBe('//# allFunctionsCalledOnLoad\nconst __vite__mapDeps=1;\nimport"x";');
    // In a source map each semicolon ends one line of the output. The one added in front stands
    // for the new first line, so `AAAA` now describes the second line, where the old first line
    // has moved.
    expect(bundle.entry.map?.mappings).toBe(';AAAA');
    expect(bundle.tab.code).toBe('//# allFunctionsCalledOnLoad\nexport{}');
    expect(bundle.later.code).toBe('export{}');
    // The asset shares the entry's name `index`, yet is left alone because its type is not
    // `chunk`.
    expect(bundle.style.code).toBeUndefined();
  });

  it('counts the mark in the hash of a marked chunk only', () => {
    const hash = eagerlyCompiled(['library_tab']).augmentChunkHash as unknown as (c: Out) => unknown;
    expect(hash({ type: 'chunk', name: 'library_tab', isEntry: false })).toBeDefined();
    // The entry is marked without being in the list, so its hash has to count the mark too.
    expect(hash({ type: 'chunk', name: 'index', isEntry: true })).toBeDefined();
    expect(hash({ type: 'chunk', name: 'search_screen', isEntry: false })).toBeUndefined();
  });
});

describe('code loaded together', () => {
  // The page loads `start`; `tab` and `tabButton` always load at once; `welcome` and `privacy` may come
  // before them, `shelf` only from the tab.
  const graph: Record<string, string[]> = {
    start: ['react', 'look'],
    tab: ['tabView', 'icons', 'look'],
    tabButton: ['fab', 'icons'],
    tabView: ['rows', 'tile'],
    welcome: ['icons', 'ripple'],
    icons: ['closeIcon'],
    shelf: ['rows', 'shelfView'],
    privacy: ['closeIcon'],
  };
  // Modules without an entry in the graph, such as `rows`, import nothing.
  const imports = (id: string) => graph[id] ?? [];

  it.each([
    [
      'the entries and what only they import',
      ['tab', 'tabButton'],
      [],
      ['tab', 'tabButton', 'tabView', 'rows', 'tile', 'fab', 'icons', 'closeIcon'],
    ],
    [
      'leaves out what a screen loading apart from them imports, directly or not',
      ['tab', 'tabButton'],
      ['welcome'],
      ['tab', 'tabButton', 'tabView', 'rows', 'tile', 'fab'],
    ],
    [
      'leaves an entry that such a screen imports where that screen has it',
      ['tab', 'icons'],
      ['welcome'],
      ['tab', 'tabView', 'rows', 'tile'],
    ],
    [
      'with a screen to share with: only what both import',
      ['tab', 'tabButton'],
      [],
      ['icons', 'closeIcon'],
      ['welcome'],
    ],
    ['with a screen to share with, less what one apart imports', ['tab'], ['privacy'], ['icons'], ['welcome']],
  ])('%s', (_what, entries, apart, expected, sharedWith?: string[]) => {
    // Take the second row: `welcome` reaches `icons`, `ripple` and `closeIcon`, so `icons` and
    // `closeIcon` drop out of what the tab's modules reach, and `look` goes because `start`
    // imports it. In the fourth row the result must also be reachable from `welcome`, which leaves
    // `icons` and `closeIcon`; in the fifth, `privacy` takes `closeIcon` away as well. Both sides
    // are sorted because the set follows the order of the graph walk, which is no part of the
    // contract.
    expect([...loadedOnlyWith(imports, entries, ['start'], apart, sharedWith)].sort()).toEqual([...expected].sort());
  });

  type Context = {
    getModuleIds(): IterableIterator<string>;
    getModuleInfo(id: string): { importedIds: string[]; isEntry: boolean } | null;
    error(message: string): never;
  };
  // Lists the importing modules and what they import. A module that several others import turns up
  // more than once, and the Set below removes the repeats.
  const ids = Object.keys(graph).flatMap((id) => [id, ...graph[id]]);
  const context: Context = {
    // A file of a package with the same name as one of ours.
    getModuleIds: () => new Set([...ids.map((id) => `/app/src/${id}.tsx`), '/app/node_modules/kit/tab.tsx']).values(),
    getModuleInfo: (id) => {
      const name = /\/(\w+)\.tsx$/.exec(id)?.[1] ?? '';
      return { importedIds: imports(name).map((i) => `/app/src/${i}.tsx`), isEntry: name === 'start' };
    },
    // Must throw, as the type `never` promises: buildEnd goes on to use the module it looked up
    // and relies on the call not returning.
    error: (message) => {
      throw new Error(message);
    },
  };
  type Group = { name: string; test?: (id: string) => boolean; tags?: string[] };
  // Both hooks must run on the same plugin object. The groups from config hold test functions over
  // the plugin's map, and buildEnd fills that map afterwards, so the returned groups give useful
  // answers only once this function is done.
  const planned = (groups: Parameters<typeof loadedTogether>[0]) => {
    const plugin = loadedTogether(groups);
    const config = (
      plugin.config as unknown as () => {
        build: { rolldownOptions: { output: { codeSplitting: { groups: Group[] } } } };
      }
    )();
    (plugin.buildEnd as unknown as (this: Context) => void).call(context);
    return config.build.rolldownOptions.output.codeSplitting.groups;
  };

  it('puts each module into the chunk of the first group that takes it, and the start-up code into one', () => {
    const groups = planned({
      tab: { entries: ['src/tab.tsx', 'tabButton.tsx'], apart: ['welcome.tsx'] },
      welcome: { entries: ['welcome.tsx'], apart: [] },
    });
    // Taking the first match mirrors the order of the list. The closing `start` group has no test
    // function, so start-up modules come out as undefined here.
    const chunkOf = (name: string) => groups.find((g) => g.test?.(`/app/src/${name}.tsx`))?.name;
    // `welcome` is apart from the tab, so `icons` is refused by the first group and falls to the
    // second. `rows` stays with the tab although `shelf` imports it too, because `shelf` is not
    // listed as apart. `shelf` itself is reached from no group's entries.
    expect(
      Object.fromEntries(['tab', 'rows', 'fab', 'icons', 'ripple', 'shelf', 'react'].map((n) => [n, chunkOf(n)])),
    ).toEqual({
      tab: 'tab',
      rows: 'tab',
      fab: 'tab',
      icons: 'welcome',
      ripple: 'welcome',
      shelf: undefined,
      react: undefined,
    });
    expect(groups.at(-1)).toMatchObject({ tags: ['$initial'] });
  });

  it('gives each start-up package a chunk of its own, with what it imports, before the start-up code', () => {
    const plugin = loadedTogether({}, ['react-dom', '@ionic/core']);
    const groups = (
      plugin.config as unknown as () => {
        build: { rolldownOptions: { output: { codeSplitting: { groups: (Group & { test: RegExp })[] } } } };
      }
    )().build.rolldownOptions.output.codeSplitting.groups;
    expect(groups.map((g) => g.name)).toEqual(['react_dom', 'ionic_core', 'start']);
    const [reactDom, ionicCore] = groups;
    expect(reactDom).toMatchObject({ tags: ['$initial'] });
    // The module groups and `start` set this option to false. Leaving it out here keeps the
    // bundler's default, which brings a package's imports into its chunk.
    expect(reactDom).not.toHaveProperty('includeDependenciesRecursively');
    // The pattern accepts either kind of slash, even mixed in one path, and wants one right after
    // the package's name. That keeps `react-dom-extra` out, and `react` does not match by its own
    // path either.
    expect(
      [
        '/app/node_modules/react-dom/cjs/react-dom-client.production.js',
        'C:\\app\\node_modules\\react-dom\\index.js',
        '/app/node_modules/react-dom-extra/index.js',
        '/app/node_modules/react/index.js',
      ].map((id) => reactDom.test.test(id)),
    ).toEqual([true, true, false, false]);
    // The slash inside a scoped name is matched as either separator too, and `core-utils` fails
    // for the same reason as `react-dom-extra` above.
    expect(
      ['/app/node_modules/@ionic/core/components/ion-app.js', '/app/node_modules/@ionic/core-utils/a.js'].map((id) =>
        ionicCore.test.test(id),
      ),
    ).toEqual([true, false]);
    expect(packageChunkName('@ionic/core')).toBe('ionic_core');
  });

  type Out = { type: 'chunk'; fileName: string; name: string; isEntry: boolean; imports: string[]; code: string };
  // Imports are given as names and turned into file names, because the walk from the entry looks
  // chunks up by file name.
  const chunk = (name: string, imports: string[] = [], isEntry = false): Out => ({
    type: 'chunk',
    fileName: `${name}-1.js`,
    name,
    isEntry,
    imports: imports.map((i) => `${i}-1.js`),
    code: 'x'.repeat(4000),
  });
  const bundleOf = (...chunks: Out[]) => Object.fromEntries(chunks.map((c) => [c.fileName, c]));
  // Warnings and errors land in one list. Unlike in a build, `error` returns here, so the message
  // can be compared instead of caught.
  const generate = (plugin: { generateBundle?: unknown }, bundle: Record<string, Out>) => {
    const said: string[] = [];
    const say = (m: string) => {
      said.push(m);
    };
    (plugin.generateBundle as (this: unknown, o: unknown, b: unknown) => void).call(
      { warn: say, error: say },
      {},
      bundle,
    );
    return said;
  };

  it.each([
    [
      'a group chunk loaded later',
      bundleOf(chunk('index', ['runtime'], true), chunk('runtime'), chunk('tab', ['runtime'])),
      [],
    ],
    [
      'a group chunk the start-up code imports, even through another chunk',
      bundleOf(chunk('index', ['shared'], true), chunk('shared', ['tab']), chunk('tab')),
      ["The start-up code imports tab's chunk."],
    ],
  ])('checks %s', (_what, bundle, expected) => {
    // Empty entries are fine, since buildEnd does not run and this check compares chunk names with
    // the group names. In the second bundle the walk goes from `index` through `shared` to `tab`,
    // which is a group's name; `runtime` in the first is not.
    expect(generate(loadedTogether({ tab: { entries: [], apart: [] } }), bundle)).toEqual(expected);
  });

  it("counts the start-up code's chunks against its budget, not those loaded later", () => {
    const bundle = bundleOf(chunk('index', ['runtime'], true), chunk('runtime'), chunk('tab', ['runtime']));
    // Each chunk of repeated text compresses to a few dozen bytes.
    expect(generate(startupBudget(1), bundle)).toEqual([]);
    // A budget of 0.05 kB is 50 bytes, as a kB counts 1000 here. The chunks are compressed one by
    // one and their sizes added, and the names follow the walk, entry first. The pattern leaves
    // the digit open because the exact size depends on the compressor.
    expect(generate(startupBudget(0.05), bundle)).toEqual([
      expect.stringMatching(
        /^The start-up code is 0\.\d kB compressed \(index-1\.js, runtime-1\.js\), over its budget of 0\.05 kB\.$/,
      ),
    ]);
  });

  it.each([
    ['no module', 'gone.tsx', 'gone.tsx names 0 modules, not one.'],
    ['two modules', 'tab.tsx', 'tab.tsx names 2 modules, not one.'],
  ])('fails the build on an end that names %s', (_what, end, message) => {
    // `tab.tsx` matches both our module and the one in the `kit` package, which is why the plan
    // further up writes `src/tab.tsx`. The end is compared with a slash in front, so a longer file
    // name that merely finishes alike would not count.
    expect(() => planned({ tab: { entries: [end], apart: [] } })).toThrow(message);
  });
});

describe("the kit's set-up in the build", () => {
  const transform = (code: string, id: string) =>
    (
      ionicConfigWithoutSession().transform as unknown as (
        this: { error(m: string): never },
        c: string,
        i: string,
      ) => { code: string } | undefined
    ).call(
      {
        error: (m) => {
          throw new Error(m);
        },
      },
      code,
      id,
    )?.code;

  it('reads no config from session storage, and keeps the one of the address and its own', async () => {
    const { readdirSync, readFileSync } = await import('node:fs');
    const { dirname, join } = await import('node:path');
    const { fileURLToPath } = await import('node:url');
    // The set-up sits in one of the package's built files, and the test finds it by content,
    // running the whole folder through the plugin, so it does not depend on that file's name.
    const dir = dirname(fileURLToPath(import.meta.resolve('@ionic/core/components')));
    const found = readdirSync(dir)
      .filter((f) => f.endsWith('.js'))
      .flatMap((f) => {
        const code = readFileSync(join(dir, f), 'utf8');
        const changed = transform(code, join(dir, f));
        return changed === undefined ? [] : [[code, changed]];
      });
    // A count of zero would mean that the text the plugin looks for is gone; the plugin then
    // changes nothing and raises no error, so this line is what reveals it.
    expect(found).toHaveLength(1);
    const [[code, changed]] = found;
    // In an object literal a later spread overrides an earlier one. The session's config comes
    // first and so has the lowest rank: removing it loses just the keys that none of the later
    // parts set.
    expect(code).toMatch(/\{\.\.\.\w+\(\w+\),persistConfig:!1,\.\.\.\w+\.config,\.\.\.\w+\(\w+\),\.\.\.\w+\}/);
    expect(changed).toMatch(/\{persistConfig:!1,\.\.\.\w+\.config,\.\.\.\w+\(\w+\),\.\.\.\w+\}/);
  });

  it('stops the build when the set-up reads its config some other way', () => {
    const id = '/x/node_modules/@ionic/core/components/p-1.js';
    // The code asks for `persistConfig` but lacks the expected spread, so the hook must fail
    // rather than pass it through. The two calls below lack one condition each, first the
    // `getBoolean` call and then the kit's path, and are ignored.
    expect(() => transform('c.getBoolean("persistConfig")&&save(c);const l={...m.config,...u(w)}', id)).toThrow(
      /no longer reads its config/,
    );
    expect(transform('const l={...t(p),persistConfig:!1}', id)).toBeUndefined();
    expect(transform('c.getBoolean("persistConfig")', '/app/src/x.js')).toBeUndefined();
  });
});
