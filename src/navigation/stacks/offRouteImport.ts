// The screens off the first route, fetched when first needed: the web build serves them as a chunk of
// their own. Metro's promise also carries the module as `_result` once it is in memory: always on
// native, where nothing is split off, and on the web once the chunk has arrived.
export function importOffRouteScreens(): Promise<typeof import('./offRouteScreens')> & { _result?: unknown } {
  return import('./offRouteScreens');
}
