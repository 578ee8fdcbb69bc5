import type { Plugin } from 'vite';

interface BundleChunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * Puts the code of the first screens (their view models, views, shared pieces and styles) into
 * index.html as modulepreload and stylesheet links, so the browser fetches them alongside the
 * entry instead of one after another as each lazy import is reached.
 */
export function preloadScreens(screens: readonly string[]): Plugin {
  return {
    name: 'tavrin-preload-screens',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c): c is BundleChunk & typeof c => c.type === 'chunk') as unknown as BundleChunk[];
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const entry = ctx.chunk?.fileName;
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const add = (chunk: BundleChunk | undefined): void => {
          if (!chunk || chunk.fileName === entry || scripts.has(chunk.fileName)) return;
          scripts.add(chunk.fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const file of chunk.imports) add(byFile.get(file));
        };
        for (const screen of screens) {
          for (const chunk of chunks) {
            const id = chunk.facadeModuleId?.replace(/\\/g, '/') ?? '';
            if (id.endsWith(`/src/${screen}.ts`) || id.endsWith(`/src/${screen}.vue`)) add(chunk);
          }
        }
        return [
          ...[...scripts].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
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
