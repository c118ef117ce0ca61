// A browser shows no launch splash screen.
export function hideSplash(): void {}
