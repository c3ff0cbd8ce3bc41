/** The answer of a plain GET: its status and the body's bytes. */
export interface PlainAnswer {
  status: number;
  body: Uint8Array;
}

/**
 * A GET outside `BaseService`: no base URL, no default or context headers, no time-out of its
 * own; only the headers given. Callers pass backend-origin addresses only, since the headers
 * may carry the token. A transport failure rejects.
 */
export async function plainHttpGet(
  url: string,
  headers: Readonly<Record<string, string>>,
): Promise<PlainAnswer> {
  // Redirects are followed; the platform drops "Authorization" when one leaves the origin.
  const response = await fetch(url, { method: 'GET', headers: { ...headers } });
  const body = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, body };
}
