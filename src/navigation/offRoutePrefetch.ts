// The screens off the first route are loaded by the stacks that register them (stacks/lazyScreen),
// which hand their loader over here when they load. The first screen only says when its own drawing
// is done, so that their fetch never competes with it, and imports no screen to do so.
let fetchAhead: (() => void) | undefined;

/** Called once, by the loader of the screens off the first route. */
export function setOffRoutePrefetch(fetch: () => void): void {
  fetchAhead = fetch;
}

/** Fetches the screens off the first route in the background, so that the first of them opens at once. */
export function prefetchOffRouteScreens(): void {
  fetchAhead?.();
}
