// What the stand-in's fuzz tests share: a seedable generator, so a failure can be replayed, and the routes as
// the framework's route tree lists them, rather than listed by hand.

/** mulberry32: small and seedable. */
export function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface Route {
  path: string;
  methods: string[];
}

/** The routes of Fastify's printed route tree, without the test-mode ones: they arm faults, not product. */
export function routesOf(tree: string): Route[] {
  const routes: Route[] = [];
  const parents: string[] = [];
  for (const line of tree.split('\n')) {
    const match = /^([│ ]*)[├└]── (\S+)(?: \(([^)]*)\))?$/.exec(line);
    if (match === null) continue;
    const depth = (match[1] ?? '').length / 4;
    const path = (parents[depth - 1] ?? '') + (match[2] ?? '');
    parents[depth] = path;
    parents.length = depth + 1;
    if (match[3] !== undefined) routes.push({ path, methods: match[3].split(', ') });
  }
  return routes.filter((route) => !route.path.startsWith('/api/test/'));
}
