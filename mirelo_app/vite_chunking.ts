// How the build splits the app's code: what the start-up code holds, and its budget.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/**
 * Each icon of `ionicons/icons` as a module of its own, in the build only. The package is one module of
 * about 1,300 icons; the bundler keeps the icons any screen uses in it, and places it with the start-up
 * code, which imports a few. One module per icon keeps each icon with the screens that show it.
 */
export function ioniconModules(): Plugin {
  const prefix = 'ionicon:';
  const icons = new Map<string, string>();
  const readPackage = () => {
    if (icons.size > 0) return;
    const source = readFileSync(fileURLToPath(import.meta.resolve('ionicons/icons')), 'utf8');
    for (const m of source.matchAll(/^export const (\w+) = ("[^\n]*");?$/gm)) icons.set(m[1], m[2]);
  };
  return {
    name: 'ionicon-modules',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id.startsWith(prefix) ? `\0${id}` : undefined;
    },
    load(id) {
      if (!id.startsWith(`\0${prefix}`)) return undefined;
      readPackage();
      const name = id.slice(prefix.length + 1);
      const svg = icons.get(name);
      if (svg === undefined) throw new Error(`ionicons/icons has no icon ${name}`);
      return `export const ${name} = ${svg};\n`;
    },
    transform(code, id) {
      if (id.includes('node_modules') || !/\.tsx?$/.test(id) || !code.includes("'ionicons/icons'")) return undefined;
      readPackage();
      return code.replace(/import \{([^}]*)\} from 'ionicons\/icons';/g, (whole, names: string) => {
        const parts = names
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean)
          .map((n) => /^(\w+)(?:\s+as\s+(\w+))?$/.exec(n));
        if (parts.some((p) => !p || !icons.has(p[1]))) return whole;
        return parts
          .map((p) => `import { ${p![1]}${p![2] ? ` as ${p![2]}` : ''} } from '${prefix}${p![1]}';`)
          .join('\n');
      });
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
      const chunks = new Map(
        Object.values(bundle).flatMap((o) => (o.type === 'chunk' ? [[o.fileName, o] as const] : [])),
      );
      const entries = [...chunks.values()].filter((c) => c.isEntry);
      const seen = new Set<string>();
      const walk = (name: string) => {
        if (seen.has(name)) return;
        seen.add(name);
        for (const next of chunks.get(name)?.imports ?? []) walk(next);
      };
      for (const entry of entries) walk(entry.fileName);
      const bytes = [...seen].reduce((sum, name) => sum + gzipSync(chunks.get(name)?.code ?? '').length, 0);
      if (bytes > budgetKb * 1000) {
        this.warn(
          `The start-up code is ${(bytes / 1000).toFixed(1)} kB compressed (${[...seen].join(', ')}), over its budget of ${budgetKb} kB.`,
        );
      }
    },
  };
}
