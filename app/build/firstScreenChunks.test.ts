/*
 * Checks firstScreenModules on a small hand-made module graph, without running a build. The helper
 * turns a table of static imports into the two methods the grouping reads, and the test compares
 * the whole map of module to screen, so a module left out of the expected object is one that must
 * have no owner.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenModules, type ModuleGraph } from './firstScreenChunks';

/** A module graph from each module's static imports; `main` is the entry. */
function graph(imports: Record<string, string[]>): ModuleGraph {
  return {
    getModuleIds: () => Object.keys(imports),
    // An id outside the table gives null, which staticClosure takes as a module without imports.
    getModuleInfo: (id) => (id in imports ? { isEntry: id === '/app/src/main.ts', importedIds: imports[id] } : null),
  };
}

describe("the first screens' modules", () => {
  it('gives each first screen what it imports beyond the entry, and neither screen what both import', () => {
    const modules = graph({
      '/app/src/main.ts': ['/nm/vue.js', '/app/src/shell/format.ts'],
      '/nm/vue.js': [],
      '/app/src/shell/format.ts': [],
      '/app/src/pages/index/index.ts': ['/app/src/domain/paging.ts', '/app/src/shell/format.ts', '/app/src/domain/shared.ts'],
      '/app/src/pages/index/index.vue': ['/app/src/pages/index/index.vue?vue&type=style', '/app/src/ui/card/Card.vue', '/nm/vue.js'],
      '/app/src/pages/index/index.vue?vue&type=style': [],
      '/app/src/ui/card/Card.vue': ['/app/src/domain/paging.ts'],
      '/app/src/domain/paging.ts': [],
      '/app/src/domain/shared.ts': [],
      '/app/src/pages/public/login.ts': ['/app/src/domain/shared.ts', '/app/src/domain/forms.ts'],
      '/app/src/domain/forms.ts': [],
      // Another screen's, reached only by a lazy import.
      '/app/src/pages/user/index.ts': ['/app/src/domain/paging.ts'],
    });
    const owner = firstScreenModules(modules, { home: 'pages/index/index', login: 'pages/public/login' });
    // vue.js and format.ts are absent because the entry reaches them, shared.ts because both
    // screens do. paging.ts stays with home although pages/user imports it too: only the screens
    // named in the call are walked.
    expect(Object.fromEntries(owner)).toEqual({
      '/app/src/pages/index/index.ts': 'home',
      '/app/src/pages/index/index.vue': 'home',
      '/app/src/pages/index/index.vue?vue&type=style': 'home',
      '/app/src/ui/card/Card.vue': 'home',
      '/app/src/domain/paging.ts': 'home',
      '/app/src/pages/public/login.ts': 'login',
      '/app/src/domain/forms.ts': 'login',
    });
  });
});
