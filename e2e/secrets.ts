import type { ProbeRecord } from './probe';

/** Secret values that reach a place only as their one sanctioned use. */
interface Exemption {
  where: RegExp;
  /** True when this text is the sanctioned use of `secret`. */
  allows(text: string, secret: string, backendUrl: string): boolean;
}

const EXEMPTIONS: Exemption[] = [
  // A one-time sign-in address is there to be opened: its own request and page, nothing else.
  { where: /^(request|page URL)/, allows: (text, secret) => text === secret },
  // The backend's exchange endpoint takes the Plaid public token as a path segment.
  {
    where: /^request/,
    allows: (text, secret, backendUrl) =>
      text ===
      `${backendUrl}/plaid/api/v1/authlink/publicTokenExchange/${encodeURIComponent(secret)}`,
  },
  // The web build's stand-in for Plaid Link opens its linking session by the link token, as
  // the SDK hands the token to Plaid.
  {
    where: /^request/,
    allows: (text, secret, backendUrl) =>
      text === `${backendUrl}/__test/plaid-link/sessions/${encodeURIComponent(secret)}`,
  },
  // The embedded backend page reads the session from its own storage (written only into a
  // backend-origin frame, removed when the page closes).
  {
    where: /^localStorage (\(frame\)|\(web page open\) now)$/,
    allows: (text, secret) => text === `jwt=${secret}`,
  },
];

function occurs(text: string, secret: string): boolean {
  // A number matches only as a whole number, so a code is not found inside a longer figure.
  if (/^\d+$/.test(secret)) return new RegExp(`(?<!\\d)${secret}(?!\\d)`).test(text);
  return text.includes(secret) || text.includes(encodeURIComponent(secret));
}

/** A secret in a report, recognisable but not spelled out. */
function masked(secret: string): string {
  return secret.length <= 8 ? `${secret.slice(0, 2)}…` : `${secret.slice(0, 6)}…`;
}

/** Each place where a secret shows, as "where: text" with the secret masked; none is good. */
export function secretHits(
  records: readonly ProbeRecord[],
  secrets: readonly string[],
  backendUrl: string,
): string[] {
  const hits = new Set<string>();
  for (const record of records) {
    for (const secret of secrets) {
      if (!occurs(record.text, secret)) continue;
      const exempt = EXEMPTIONS.some(
        (rule) => rule.where.test(record.where) && rule.allows(record.text, secret, backendUrl),
      );
      if (exempt) continue;
      const shown = record.text
        .split(secret)
        .join(`«${masked(secret)}»`)
        .slice(0, 300);
      hits.add(`${record.where}: ${shown}`);
    }
  }
  return [...hits];
}
