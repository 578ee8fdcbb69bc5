import type { Plugin } from 'vite';

interface BundleChunk {
  type: 'chunk';
  fileName: string;
  moduleIds: string[];
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * Puts the code of the first screens (their view models, views, shared pieces and styles) into
 * index.html as modulepreload and stylesheet links, so the browser fetches them alongside the
 * entry instead of one after another as each lazy import is reached. `screens` names each first
 * screen's route (or another module a launch may need at once, by its path under src/); a
 * modulepreload says in `data-first` which of them need it.
 */
export function preloadScreens(screens: Readonly<Record<string, string>>): Plugin {
  return {
    name: 'tavrin-preload-screens',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c): c is BundleChunk & typeof c => c.type === 'chunk') as unknown as BundleChunk[];
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const entry = ctx.chunk?.fileName;
        // Each script with the first screens that need it, in the order they were reached.
        const scripts = new Map<string, Set<string>>();
        const styles = new Set<string>();
        const add = (chunk: BundleChunk | undefined, name: string): void => {
          if (!chunk || chunk.fileName === entry || scripts.get(chunk.fileName)?.has(name)) return;
          scripts.set(chunk.fileName, (scripts.get(chunk.fileName) ?? new Set()).add(name));
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const file of chunk.imports) add(byFile.get(file), name);
        };
        for (const [name, screen] of Object.entries(screens)) {
          for (const chunk of chunks) {
            const ids = chunk.moduleIds.map((id) => id.replace(/\\/g, '/'));
            if (ids.some((id) => id.endsWith(`/src/${screen}.ts`) || id.endsWith(`/src/${screen}.vue`))) add(chunk, name);
          }
        }
        return [
          ...[...scripts].map(([file, names]) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}`, 'data-first': [...names].join(' ') },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
