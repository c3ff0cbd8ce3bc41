/**
 * The explorer's page of one account: the accounts page, "/" and the address as one path
 * segment. The address is encoded, and "." or ".." written as escapes, so no address can point
 * the link at another page of the explorer.
 */
export function explorerAccountUrl(accountsPage: string, address: string): string {
  return `${accountsPage}/${pathSegment(address)}`;
}

function pathSegment(value: string): string {
  if (value === '.') return '%2E';
  if (value === '..') return '%2E%2E';
  return encodeURIComponent(value);
}
