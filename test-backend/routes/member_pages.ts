/*
 * Serves small HTML pages under /member and keeps the set of sign-in codes that are still unused.
 * issueExchangeCode adds a code to that set, and the marketplace handler removes it when the page
 * is opened, so one code admits one visit. The set belongs to the module and not to a backend
 * state, so servers in the same process share it. The handlers build their HTML through one
 * helper, which gives the pages a common frame and content policy.
 */
import { ORG_HOOLI } from '../fixtures_secondary';
import { status, type Route, type RouteRequest, type RouteResponse } from '../http_types';

/**
 * The backend's member web pages that the app embeds: the sale instructions (six buttons, the
 * sixth fills the printable frame "printWindow"), the marketplace behind the one-time sign-in,
 * its end-of-order page and the leave page. Small stand-ins, with the same contract.
 */

const codes = new Set<string>();

/** A new one-time sign-in code for the marketplace. */
export function issueExchangeCode(): string {
  // Base 36 yields digits and lower-case letters, and the slice drops the leading "0." and keeps
  // up to eight characters. Four parts give at most 32 characters, which fit the [a-z0-9]+ group
  // of the exchange-login route; another alphabet would need that pattern changed too.
  const code = Array.from({ length: 4 }, () => Math.random().toString(36).slice(2, 10)).join('');
  codes.add(code);
  return code;
}

/**
 * Title and body go into the HTML exactly as given, so callers pass finished markup. The policy
 * has to allow inline scripts and styles, because the sign-in check, the print handler and the
 * style block are all inline.
 */
const page = (title: string, body: string): RouteResponse => ({
  status: 200,
  headers: {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy':
      "default-src 'self'; script-src 'unsafe-inline' 'unsafe-eval'; style-src 'unsafe-inline'",
  },
  body: Buffer.from(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>${title}</title><style>body{font-family:sans-serif;margin:16px;color:#2d2d2d}` +
      `button{display:block;margin:8px 0;padding:10px 14px;font-size:15px}a{color:#1f5fc8}</style></head>` +
      `<body>${body}</body></html>`,
  ),
});

// The app writes the token as the page starts; the page looks for it until it is there.
const SIGNED_IN =
  "<p id='session'>Signing in…</p><script>(function check(){var p=document.getElementById('session');" +
  "if(localStorage.getItem('jwt')){p.textContent='Signed in with the app.';return;}" +
  "p.textContent='Not signed in.';setTimeout(check,200);})();</script>";

/**
 * This text ends up inside a script element as a string literal, so it must not contain a closing
 * script tag, which would end that script early.
 */
const INSTRUCTIONS_HTML =
  '<h1>Exchange Instructions</h1><ol><li>Create your RARE account.</li><li>Enter your details and sign the seller documents.</li>' +
  '<li>Wait for approval by Tavorin Securities, then place your sell order in the marketplace.</li></ol>' +
  '<p>Orders are matched at the end of each trading window; fees are shown before you confirm.</p>';

function instructions(): RouteResponse {
  const steps = ['Overview', 'Account', 'Details', 'Agreements', 'Approval']
    .map((label) => `<button type="button">${label}</button>`)
    .join('');
  // JSON.stringify quotes the instructions as a JavaScript string. The frame stays empty until
  // Print is clicked, and open() clears it first, so a second click replaces the text instead of
  // adding to it.
  return page(
    'Exchange Instructions',
    `<h1>How selling works</h1>${SIGNED_IN}${steps}<button type="button" id="print">Print</button>` +
      `<iframe id="printWindow" title="Printable instructions" style="width:100%;height:120px;border:1px solid #ccc"></iframe>` +
      `<p><a href="/member">Done</a></p>` +
      `<script>document.getElementById('print').addEventListener('click',function(){` +
      `var d=document.getElementById('printWindow').contentWindow.document;` +
      `d.open();d.write(${JSON.stringify(`<div>${INSTRUCTIONS_HTML}</div>`)});d.close();});</script>`,
  );
}

function marketplace(request: RouteRequest): RouteResponse {
  const code = request.params.code ?? '';
  // Set.delete reports whether the code was there, so checking and using it up are one step.
  // Loading the same address again gives the expired page, which is still sent with status 200.
  if (!codes.delete(code)) return page('Link expired', '<h1>This sign-in link has expired.</h1>');
  return page(
    'Secondary Marketplace',
    `<h1>Hooli Networks Secondary</h1>${SIGNED_IN}<p>Sell orders are open until the end of the sale.</p>` +
      `<p><a href="/member/external/exchange-order">Place a sell order</a></p>` +
      `<p><a href="https://hooli-networks.test/about">About the company</a></p>` +
      `<p><a id="leave" href="/member">Leave the marketplace</a></p>`,
  );
}

/**
 * The last pattern also matches the longer paths listed before it, so it has to stay last wherever
 * the first match wins.
 */
export const memberPageRoutes: Route[] = [
  {
    method: 'GET',
    path: /^\/member$/,
    handler: () => page('Tavorin', '<p>You can close this page.</p>'),
  },
  { method: 'GET', path: /^\/member\/exchange-instructions$/, handler: instructions },
  { method: 'GET', path: /^\/member\/exchange-login\/(?<code>[a-z0-9]+)$/, handler: marketplace },
  {
    method: 'GET',
    path: /^\/member\/external\/exchange-order$/,
    handler: () =>
      page(
        'Order placed',
        `<h1>Your sell order was placed</h1><button type="button">BACK TO MARKETPLACE</button>`,
      ),
  },
  {
    method: 'GET',
    path: new RegExp(`^/member/${ORG_HOOLI}/exchange-entry$`),
    handler: () => page('Secondary Marketplace', '<h1>Sign in to enter the secondary.</h1>'),
  },
  { method: 'GET', path: /^\/member\/.*/, handler: () => status(404) },
];
