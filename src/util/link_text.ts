/**
 * A link as it may appear in logs: scheme, host and path only. Query and
 * fragment can hold one-time sign-in or redirect codes, so they are left out.
 */
export function linkForLog(url: string | null | undefined): string {
  if (url === null || url === undefined) return 'null';
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : `${url.slice(0, cut)}?…`;
}
