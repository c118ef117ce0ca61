export async function openUrl(url: string): Promise<void> {
  // A new tab keeps the app's own page (and its session) open behind the site's page.
  window.open(url, '_blank', 'noopener,noreferrer');
}
