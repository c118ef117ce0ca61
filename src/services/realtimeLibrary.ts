// The realtime client library, fetched when first needed: the web build serves it as a bundle of
// its own, so the screens before the first conversation never download it.
export function loadRealtimeLibrary() {
  return import('pusher-js');
}
