// The launch splash screen. This file is the test form; the bundler picks splash.native.ts on
// phones and splash.web.ts in the browser.
let hidden = false;

export function hideSplash(): void {
  hidden = true;
}

/** Test helper: whether the splash screen has been hidden since the last reset. */
export function wasSplashHidden(): boolean {
  return hidden;
}

export function resetSplash(): void {
  hidden = false;
}
