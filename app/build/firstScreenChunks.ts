import type { Plugin } from 'vite';

/** What the grouping reads of the module graph. */
export interface ModuleGraph {
  getModuleIds(): Iterable<string>;
  getModuleInfo(id: string): { isEntry: boolean; importedIds: readonly string[] } | null;
}

/** The modules `from` brings in by static imports, themselves included. */
function staticClosure(graph: ModuleGraph, from: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const stack = [...from];
  while (stack.length) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * The first screen each module belongs to: the modules a screen's view model and view (`src/<route>.ts`
 * and `.vue`) import, directly or not, that the entry does not. A module two of them import belongs
 * to neither.
 */
export function firstScreenModules(graph: ModuleGraph, screens: Readonly<Record<string, string>>): Map<string, string> {
  const ids = [...graph.getModuleIds()];
  const entry = staticClosure(
    graph,
    ids.filter((id) => graph.getModuleInfo(id)?.isEntry),
  );
  const owners = new Map<string, string[]>();
  for (const [name, route] of Object.entries(screens)) {
    const ends = [`/src/${route}.ts`, `/src/${route}.vue`];
    const roots = ids.filter((id) => ends.some((end) => id.replace(/\\/g, '/').endsWith(end)));
    for (const id of staticClosure(graph, roots)) if (!entry.has(id)) owners.set(id, [...(owners.get(id) ?? []), name]);
  }
  return new Map([...owners].filter(([, names]) => names.length === 1).map(([id, [name]]) => [id, name]));
}

/**
 * Puts the code each first screen needs beyond the entry into one chunk of its own (`screens`
 * names each screen's route), so that a launch fetches the entry and a file or two more instead of
 * a file per module, each queued behind the last on the browser's few connections. Another screen
 * that shares a piece of it fetches the whole chunk, which a launch has mostly loaded already.
 * What the entry runs stays in the entry.
 */
export function firstScreenChunks(screens: Readonly<Record<string, string>>): Plugin {
  let owner = new Map<string, string>();
  return {
    name: 'tavrin-first-screen-chunks',
    apply: 'build',
    buildEnd() {
      owner = firstScreenModules(this as unknown as ModuleGraph, screens);
    },
    outputOptions(options) {
      const groups = Object.keys(screens).map((name) => ({
        name: `first-${name}`,
        test: (id: string) => owner.get(id) === name,
        // Their imports from the entry stay there.
        includeDependenciesRecursively: false,
      }));
      // Without a group of its own, a helper the entry shares with these chunks would move out of it.
      const entry = { name: 'index', tags: ['$initial' as const], priority: 1 };
      return { ...options, codeSplitting: { groups: [entry, ...groups] } };
    },
  };
}
