// Opens an address in the browser. This file is the in-memory form used by tests: it records the
// addresses; the bundler picks openUrl.native.ts on phones and openUrl.web.ts in the browser.
export const openedUrls: string[] = [];

export async function openUrl(url: string): Promise<void> {
  openedUrls.push(url);
}
