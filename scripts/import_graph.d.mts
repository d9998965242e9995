/** Module → the modules it imports (paths relative to `root`), for every source file under `dirs`. */
export function importGraph(
  root: string,
  dirs: string[],
  options?: { typeImports?: boolean },
): Map<string, string[]>;
/** One shortest circle (first module repeated at the end) per group of modules that import each other. */
export function findCircles(graph: Map<string, string[]>): string[][];
