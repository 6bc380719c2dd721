import type { Module, PageFactory } from './module';
import { ModularError } from './modular_error';

/** One page of the flattened module tree. */
export interface RouteEntry {
  /** Full route name, e.g. "/home/situacaoRiscoFragment". */
  readonly name: string;
  readonly page: PageFactory;
  /** The modules from the root's child down to the page's own module; the root is always active. */
  readonly modules: readonly Module[];
}

/** "//" counts as "/", and a trailing "/" names the module's own root ("/home/" is "/home"). */
export function normalizeRouteName(name: string): string {
  const collapsed = name.replace(/\/{2,}/g, '/');
  const withSlash = collapsed.startsWith('/') ? collapsed : `/${collapsed}`;
  return withSlash.length > 1 && withSlash.endsWith('/') ? withSlash.slice(0, -1) : withSlash;
}

function join(parent: string, child: string): string {
  return normalizeRouteName(`${parent}/${child}`);
}

/** Flattens the module tree into full route names, in declaration order. */
export function buildRouteTable(root: Module): RouteEntry[] {
  const entries: RouteEntry[] = [];
  const seen = new Set<string>();
  const walk = (module: Module, prefix: string, chain: readonly Module[]) => {
    for (const route of module.routes) {
      const name = join(prefix, route.path);
      if ('module' in route) {
        walk(route.module, name, [...chain, route.module]);
        continue;
      }
      if (seen.has(name)) throw new ModularError(`Route "${name}" is declared twice.`);
      seen.add(name);
      entries.push({ name, page: route.page, modules: chain });
    }
  };
  walk(root, '/', []);
  return entries;
}

/** The entry of a route name, after normalisation, if there is one. */
export function lookupRoute(table: readonly RouteEntry[], name: string): RouteEntry | undefined {
  const normalized = normalizeRouteName(name);
  return table.find((candidate) => candidate.name === normalized);
}

/** The entry of a route name, after normalisation. Throws ModularError for an unknown name. */
export function findRoute(table: readonly RouteEntry[], name: string): RouteEntry {
  const entry = lookupRoute(table, name);
  if (!entry) throw new ModularError(`No route is named "${name}".`);
  return entry;
}
