import { originOf } from '../../platform/web_view_rules';

/**
 * What the logs may show of a web page's address: its origin only. The path can carry a
 * one-time sign-in code ("/member/exchange-login/<code>"), the query and fragment anything.
 */
export function loggedAddress(url: string): string {
  return originOf(url) ?? '(not an address)';
}

export const secondaryAddresses = {
  entry: (origin: string, organizationUuid: string) =>
    `${origin}/member/${encodeURIComponent(organizationUuid)}/exchange-entry`,
  endOfOrderPrefix: (origin: string) => `${origin}/member/external/exchange-order`,
  instructions: (origin: string) => `${origin}/member/exchange-instructions`,
  leave: (origin: string) => `${origin}/member`,
};

/**
 * Watches the end-of-order page for its return button: after 5 s, then every second, until the
 * first button reads "BACK TO MARKETPLACE" (which then posts "GO_TO_EXCHANGE" on "Print") or
 * the page has no buttons.
 */
export const CLOSE_LISTENER_SCRIPT =
  '(function(){function check(){var b=document.getElementsByTagName("button");' +
  'if(b.length===0)return;' +
  'if((b[0].innerText||b[0].textContent||"").trim()==="BACK TO MARKETPLACE"){' +
  'b[0].addEventListener("click",function(){window.Print.postMessage("GO_TO_EXCHANGE");});return;}' +
  'setTimeout(check,1000);}setTimeout(check,5000);return true;})();';
