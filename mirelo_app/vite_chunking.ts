// How the build splits the app's code: what the start-up code holds, and its budget.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Plugin, Rolldown } from 'vite';

/**
 * Each named export of `packageName` that `read` finds as a module of its own, in the build only: our
 * files' imports of those names are rewritten to the modules, other names stay with the package.
 * `read` maps a name to its module's code, from the package's own source.
 */
function namedExportModules(name: string, packageName: string, read: (source: string) => Map<string, string>): Plugin {
  const prefix = `${name}:`;
  const quoted = `'${packageName}'`;
  const importOf = new RegExp(`import \\{([^}]*)\\} from ${quoted.replaceAll('/', '\\/')};`, 'g');
  let modules: Map<string, string> | undefined;
  const loaded = () => {
    modules ??= read(readFileSync(fileURLToPath(import.meta.resolve(packageName)), 'utf8'));
    return modules;
  };
  return {
    name,
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id.startsWith(prefix) ? `\0${id}` : undefined;
    },
    load(id) {
      if (!id.startsWith(`\0${prefix}`)) return undefined;
      const code = loaded().get(id.slice(prefix.length + 1));
      if (code === undefined) throw new Error(`${packageName} has no export ${id.slice(prefix.length + 1)}`);
      return code;
    },
    transform(code, id) {
      if (id.includes('node_modules') || !/\.tsx?$/.test(id) || !code.includes(quoted)) return undefined;
      const own = loaded();
      return code.replace(importOf, (whole, names: string) => {
        const kept: string[] = [];
        const split: string[] = [];
        for (const entry of names
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean)) {
          const exported = /^(\w+)(?:\s+as\s+\w+)?$/.exec(entry)?.[1];
          if (exported && own.has(exported)) split.push(`import { ${entry} } from '${prefix}${exported}';`);
          else kept.push(entry);
        }
        if (split.length === 0) return whole;
        return [kept.length ? `import { ${kept.join(', ')} } from ${quoted};` : '', ...split]
          .filter(Boolean)
          .join('\n');
      });
    },
  };
}

/** The kit's own factories of its link-aware and inline-overlay wrappers, exported for the modules below. */
const kitFactories = {
  createRoutingComponent: '$$ionRoutingComponent',
  createInlineOverlayComponent: '$$ionInlineOverlay',
};

/**
 * Each component of the kit's React package as a module of its own: a screen loaded later then brings its
 * components' code with it instead of growing the start-up code. Simple components are copied with their
 * elements; link-aware and inline-overlay ones call the package's own factory (exported by
 * ionicPureWrappers), so that their elements' code (a button's, a dialog's) goes with their users too.
 */
export function ionicComponentModules(): Plugin {
  return namedExportModules('ionic-component', '@ionic/react', (source) => {
    // Each imported name of the package's source, as an import of that name alone.
    const importOf = new Map<string, string>();
    for (const line of source.matchAll(/^import \{ ([^}]+) \} from '([^']+)';$/gm)) {
      for (const spec of line[1].split(',')) {
        const m = /^\s*(\w+)(?: as ([\w$]+))?\s*$/.exec(spec);
        if (m) importOf.set(m[2] ?? m[1], `import { ${m[1]}${m[2] ? ` as ${m[2]}` : ''} } from '${line[2]}';`);
      }
    }
    const blocks = new Map<string, string>();
    const head =
      "import React from 'react';\nimport { createComponent } from '@stencil/react-output-target/runtime';\n";
    for (const m of source.matchAll(/^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n([\s\S]*?)\n\}\);$/gm)) {
      const element = /elementClass: ([\w$]+)/.exec(m[2])?.[1];
      const define = /defineCustomElement: ([\w$]+)/.exec(m[2])?.[1];
      const lines = [element, define].map((name) => name && importOf.get(name));
      if (lines.every(Boolean))
        blocks.set(
          m[1],
          `${head}${lines.join('\n')}\nexport const ${m[1]} = /*@__PURE__*/ createComponent({\n${m[2]}\n});\n`,
        );
    }
    for (const [factory, exported] of Object.entries(kitFactories)) {
      const call = new RegExp(
        `^const (Ion\\w+) = /\\*@__PURE__\\*/ ${factory}\\('([\\w-]+)', ([\\w$]+)(, true)?\\);$`,
        'gm',
      );
      for (const m of source.matchAll(call)) {
        const line = importOf.get(m[3]);
        if (!line) continue;
        // A link-aware wrapper defines its own element only; the element's module also defines the ones
        // it draws (a button's ripple), which the package's overlays used to define for it at start.
        const own =
          factory === 'createRoutingComponent'
            ? `${line.replace(' } from', ', defineCustomElement as defineOwn } from')}\ndefineOwn();`
            : line;
        blocks.set(
          m[1],
          `import { ${exported} } from '@ionic/react';\n${own}\nexport const ${m[1]} = /*@__PURE__*/ ${exported}('${m[2]}', ${m[3]}${m[4] ?? ''});\n`,
        );
      }
    }
    return blocks;
  });
}

/**
 * The kit's React package builds some of its wrappers at module level without marking the call as free of
 * side effects (the page stack, tabs, router outlet, back button and icon wrappers we never draw), so the
 * bundler kept them and their elements in the start-up code. Marking those calls lets it drop the unused ones.
 */
export function ionicPureWrappers(): Plugin {
  const wrapper = /^(const [\w$]+ = )((?:createForwardRef|createReactComponent|React\.createContext|React\.memo)\()/gm;
  return {
    name: 'ionic-pure-wrappers',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return undefined;
      // A class extending a property of React's default export counts as a side effect; one extending an
      // imported name does not.
      const classes = code
        .replace(wrapper, '$1/*@__PURE__*/ $2')
        .replace(/ extends React\.(Component|PureComponent) \{/g, ' extends $$$$ionReact$1 {');
      const factories = Object.entries(kitFactories).map(([name, exported]) => `${name} as ${exported}`);
      return {
        code: `import { Component as $$ionReactComponent, PureComponent as $$ionReactPureComponent } from 'react';\n${classes}\nexport { ${factories.join(', ')} };\n`,
        map: null,
      };
    },
  };
}

/**
 * The kit's set-up reads a config it kept in session storage, which it keeps only when a page's address
 * asks it to (`ionic:persistConfig`); the app never does, and its own look wins over that config anyway.
 * The storage's first read waits on the browser (25-45 ms on a slowed phone), so the build leaves it out.
 */
export function ionicConfigWithoutSession(): Plugin {
  const initialize = 'getBoolean("persistConfig")';
  const fromSession = /\{\.\.\.[\w$]+\([\w$]+\),persistConfig:!1,/;
  return {
    name: 'ionic-config-without-session',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/.test(id) || !code.includes(initialize))
        return undefined;
      if (!fromSession.test(code)) this.error(`The kit's set-up in ${id} no longer reads its config as expected.`);
      return { code: code.replace(fromSession, '{persistConfig:!1,'), map: null };
    },
  };
}

/**
 * Each icon of `ionicons/icons` as a module of its own. The package is one module of about 1,300 icons;
 * the bundler keeps the icons any screen uses in it, and places it with the start-up code, which imports
 * a few. One module per icon keeps each icon with the screens that show it.
 */
export function ioniconModules(): Plugin {
  return namedExportModules(
    'ionicon',
    'ionicons/icons',
    (source) =>
      new Map(
        [...source.matchAll(/^export const (\w+) = ("[^\n]*");?$/gm)].map((m) => [
          m[1],
          `export const ${m[1]} = ${m[2]};\n`,
        ]),
      ),
  );
}

/** The names among `names` that no chunk of the bundle has. */
function unbuilt(bundle: Rolldown.OutputBundle, names: readonly string[]): string[] {
  const built = new Set(Object.values(bundle).flatMap((o) => (o.type === 'chunk' ? [o.name] : [])));
  return names.filter((name) => !built.has(name));
}

/**
 * Preload links for a later chunk's imports only where a start's first frame waits for that chunk (`names`:
 * chunk names, from their modules' file names): each link costs the page's thread more than the browser's
 * own finding of the imports as it reads the chunk. Style sheets come with their code either way. Warns
 * when a name has no chunk, so that a renamed screen does not lose its links unnoticed.
 */
export function firstFramePreloads(names: readonly string[]): Plugin {
  const wanted = (file: string) => names.some((name) => new RegExp(`(^|/)${name}-[\\w-]+\\.js$`).test(file));
  return {
    name: 'first-frame-preloads',
    apply: 'build',
    config: () => ({
      build: {
        modulePreload: {
          resolveDependencies: (file, deps, { hostType }) =>
            hostType === 'html' || wanted(file) ? deps : deps.filter((dep) => dep.endsWith('.css')),
        },
      },
    }),
    // The links are written into a chunk after its name's hash is taken: a chunk that loads others takes
    // the list into its hash, or a changed list would ship under the name an installed app has cached.
    augmentChunkHash: (chunk) => (chunk.dynamicImports.length > 0 ? `first-frame:${names.join(',')}` : undefined),
    generateBundle(_options, bundle) {
      for (const name of unbuilt(bundle, names)) this.warn(`No chunk is named ${name}: its imports are not preloaded.`);
    },
  };
}

/** The comment that has V8 compile every function of a file while the file streams in. */
const EAGER_COMPILE = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the entry and the chunks named for eager compilation. V8 compiles a function at its first
 * call, on the page's thread, and the code cache made at a file's first run holds only what had run
 * by then, so every start compiled again each function it called. A marked file is compiled whole
 * as it streams in, off the page's thread, and its code cache holds all of it. The comment must open
 * the file: it is written after the bundler has put its preload list there, and counted in the hash.
 */
export function eagerlyCompiled(names: readonly string[]): Plugin {
  const marked = (chunk: { isEntry: boolean; name: string }) => chunk.isEntry || names.includes(chunk.name);
  return {
    name: 'eagerly-compiled',
    apply: 'build',
    augmentChunkHash: (chunk) => (marked(chunk) ? 'eagerly-compiled' : undefined),
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !marked(chunk)) continue;
          chunk.code = EAGER_COMPILE + chunk.code;
          // A source map, where one is made, starts a line later.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
        for (const name of unbuilt(bundle, names)) this.warn(`No chunk is named ${name}: it is compiled lazily.`);
      },
    },
  };
}

type Chunk = Rolldown.OutputChunk;

/** The chunks a start loads before anything else: the entry chunks and the chunks they import statically. */
function startupChunks(bundle: Rolldown.OutputBundle): Chunk[] {
  const chunks = new Map(Object.values(bundle).flatMap((o) => (o.type === 'chunk' ? [[o.fileName, o] as const] : [])));
  const seen = new Map<string, Chunk>();
  const walk = (file: string) => {
    const chunk = chunks.get(file);
    if (!chunk || seen.has(file)) return;
    seen.set(file, chunk);
    for (const next of chunk.imports) walk(next);
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) walk(chunk.fileName);
  return [...seen.values()];
}

const kitPackage = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
/** The kit's element modules, which define their element only when asked to. */
export const kitElement = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/;

/** The static imports of each module of the build. */
export type Imports = (id: string) => readonly string[];

function importedFrom(imports: Imports, from: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const todo = [...from];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    todo.push(...imports(id));
  }
  return seen;
}

/**
 * The modules that load with `entries` (modules imported dynamically, which always load together) and
 * never apart from them: what the entries import, directly or not, less what the start-up code (`start`)
 * and the modules that may load apart from the entries (`apart`) import. With `sharedWith`, only what
 * those import too.
 */
export function loadedOnlyWith(
  imports: Imports,
  entries: Iterable<string>,
  start: Iterable<string>,
  apart: Iterable<string>,
  sharedWith?: Iterable<string>,
): Set<string> {
  const elsewhere = importedFrom(imports, [...start, ...apart]);
  const shared = sharedWith && importedFrom(imports, sharedWith);
  return new Set([...importedFrom(imports, entries)].filter((id) => !elsewhere.has(id) && (shared?.has(id) ?? true)));
}

/** Modules named by the ends of their ids. */
interface TogetherGroup {
  /** Imported dynamically; they always load at once. */
  entries: readonly string[];
  /** Imported dynamically and may load before or without `entries`: what they import keeps its own chunks. */
  apart: readonly string[];
  /** Imported dynamically: the group takes only the code they share with `entries`. */
  sharedWith?: readonly string[];
}

/** The chunk of a start-up package (see `loadedTogether`): "@ionic/core" is "ionic_core". */
export function packageChunkName(pkg: string): string {
  return pkg.replace(/^@/, '').replace(/\W/g, '_');
}

/**
 * One chunk per name for the code that loads with a group's modules and never apart from them. Each file
 * costs a slowed phone's page thread about as much as a few kilobytes of code, and automatic chunking
 * cut such code into pieces of a few hundred bytes, one per set of screens sharing them (a later screen
 * that shares a piece with the group's then loads the group's chunk, which has loaded by then). Code the
 * start-up code or a screen apart from them imports keeps its own chunks, so no start loads more code
 * than before.
 *
 * The packages of `startPackages` leave the start-up code's entry chunk for chunks of their own. The
 * browser then fetches and compiles the parts beside one another, and its page thread finishes each part's
 * compilation in a task of its own, where the whole entry took one task a third of a second long on a
 * slowed phone.
 */
export function loadedTogether(
  groups: Readonly<Record<string, TogetherGroup>>,
  startPackages: readonly string[] = [],
): Plugin {
  const groupOf = new Map<string, string>();
  return {
    name: 'loaded-together',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                ...Object.keys(groups).map((name) => ({
                  name,
                  test: (id: string) => groupOf.get(id) === name,
                  // What the group's code imports from elsewhere stays in the chunks it is in.
                  includeDependenciesRecursively: false,
                })),
                // Each with what it imports, so that no part imports back into the entry: through such a
                // cycle the parts' modules can run before what they use has run.
                ...startPackages.map((pkg) => ({
                  name: packageChunkName(pkg),
                  test: new RegExp(`[\\\\/]node_modules[\\\\/]${pkg.replace('/', '[\\\\/]')}[\\\\/]`),
                  tags: ['$initial' as const],
                })),
                // The start-up code as a group of its own, which the bundler keeps as the entry chunk:
                // otherwise each module of it that a group's chunk imports is cut out into a chunk of its own.
                { name: 'start', tags: ['$initial' as const], includeDependenciesRecursively: false },
              ],
            },
          },
        },
      },
    }),
    buildEnd() {
      const ids = [...this.getModuleIds()];
      // The kit's React package imports every element's module, and the build keeps those of the
      // wrappers drawn; our code imports a drawn one through its wrapper's own module.
      const imports: Imports = (id) => {
        const all = this.getModuleInfo(id)?.importedIds ?? [];
        return kitPackage.test(id) ? all.filter((i) => !kitElement.test(i)) : all;
      };
      const named = (ends: readonly string[]) =>
        ends.map((end) => {
          const found = ids.filter((id) => id.replaceAll('\\', '/').endsWith(`/${end}`));
          if (found.length !== 1) this.error(`${end} names ${found.length} modules, not one.`);
          return found[0];
        });
      const start = ids.filter((id) => this.getModuleInfo(id)?.isEntry);
      groupOf.clear();
      for (const [name, group] of Object.entries(groups)) {
        const shared = group.sharedWith && named(group.sharedWith);
        for (const id of loadedOnlyWith(imports, named(group.entries), start, named(group.apart), shared)) {
          if (!groupOf.has(id)) groupOf.set(id, name);
        }
      }
    },
    generateBundle(_options, bundle) {
      // A group's chunk that the start-up code imports would load at every start.
      for (const chunk of startupChunks(bundle)) {
        if (!chunk.isEntry && Object.hasOwn(groups, chunk.name))
          this.error(`The start-up code imports ${chunk.name}'s chunk.`);
      }
    },
  };
}

/**
 * Warns when the code a start loads before anything else (the entry chunk and the chunks it imports
 * statically) exceeds `budgetKb` kB compressed.
 */
export function startupBudget(budgetKb: number): Plugin {
  return {
    name: 'startup-budget',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = startupChunks(bundle);
      const bytes = chunks.reduce((sum, chunk) => sum + gzipSync(chunk.code).length, 0);
      if (bytes > budgetKb * 1000) {
        this.warn(
          `The start-up code is ${(bytes / 1000).toFixed(1)} kB compressed (${chunks.map((c) => c.fileName).join(', ')}), over its budget of ${budgetKb} kB.`,
        );
      }
    },
  };
}
