/**
 * The explorer's page of one account: the accounts page, "/" and the address as one path
 * segment; null when no such link can be made. The address is encoded, and "." or ".." written
 * as escapes; browsers still read those escapes as a step up, so the link is checked as the
 * browser parses it and refused unless it stays on the accounts page.
 */
export function explorerAccountUrl(accountsPage: string, address: string): string | null {
  const segment = pathSegment(address);
  const url = `${accountsPage}/${segment}`;
  try {
    const parsed = new URL(url);
    const page = new URL(accountsPage);
    if (parsed.origin !== page.origin || parsed.pathname !== `${page.pathname}/${segment}`) {
      return null;
    }
  } catch {
    return null;
  }
  return url;
}

function pathSegment(value: string): string {
  if (value === '.') return '%2E';
  if (value === '..') return '%2E%2E';
  return encodeURIComponent(value);
}
