/*
 * Makes sessions that tests can answer directly and that, in a browser, are answered by a panel
 * drawn over the page. Creating a session only records it; opening it looks up the token on the
 * server, draws the panel and turns the user's clicks into the same callbacks a test would trigger
 * through the record. While the panel is up, the rest of the page is inert and the keyboard stays
 * inside. Each way out first undoes that and then reports.
 */
import type {
  PlaidExitMetadata,
  PlaidInstitution,
  PlaidLink,
  PlaidLinkCallbacks,
  PlaidLinkErrorInfo,
  PlaidLinkSession,
  PlaidLinkedAccount,
  PlaidSuccessMetadata,
} from './plaid_link';

/**
 * The web build has no Plaid SDK. Its stand-in asks the page's own server
 * (the test backend, which serves the web build) what the link token stands
 * for, and draws a small panel over the app that answers the way Plaid does:
 * success with the ticked accounts, exit, or exit with an error. Under Jest
 * there is no document: tests drive the recorded sessions instead.
 */

/** What the test backend says a link token stands for. */
interface StandInSession {
  /**
   * 'verify' locks the account boxes and changes the prompt and the status reported on exit; 'add'
   * lets the user choose accounts.
   */
  mode: 'add' | 'verify';
  publicToken: string;
  institution: PlaidInstitution;
  accounts: PlaidLinkedAccount[];
}

const SESSION_PATH = '/__test/plaid-link/sessions/';

/** One session the stand-in made; tests answer for Plaid through it. */
export class RecordedPlaidSession {
  /**
   * Set on opening even where no panel can be drawn, so tests can check it without a document.
   */
  opened = false;
  readonly redirects: string[] = [];

  constructor(
    readonly token: string,
    private readonly callbacks: PlaidLinkCallbacks,
  ) {}

  succeed(publicToken: string, metadata: PlaidSuccessMetadata): void {
    this.callbacks.onSuccess(publicToken, metadata);
  }

  /**
   * The default metadata has every field null, so a test can end a session with the error alone.
   */
  exit(error: PlaidLinkErrorInfo | null, metadata: PlaidExitMetadata = emptyExitMetadata()): void {
    this.callbacks.onExit(error, metadata);
  }

  event(name: string, metadata: Record<string, unknown> = {}): void {
    this.callbacks.onEvent(name, metadata);
  }
}

/**
 * Sessions pile up in creation order until `reset`, which a test needs between cases for `last`
 * and the list to be its own.
 */
export const plaidLinkTestHooks = {
  sessions: [] as RecordedPlaidSession[],
  /** Makes the next `createSession` reject, as the SDK does with a token it cannot use. */
  failNextCreate: false,
  get last(): RecordedPlaidSession | undefined {
    return this.sessions[this.sessions.length - 1];
  },
  reset(): void {
    this.sessions = [];
    this.failNextCreate = false;
  },
};

function emptyExitMetadata(): PlaidExitMetadata {
  return { status: null, requestId: null, linkSessionId: null, institution: null };
}

/**
 * Drops the leading "0." and keeps up to eight base-36 digits: a random value of 0.5 reads "0.i"
 * and gives "request-i". Such ids are not guaranteed unique.
 */
function newId(prefix: string): string {
  return `${prefix}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * A network failure, an error status and unreadable JSON all give null, which the panel shows as
 * an unknown token. The shape of a successful answer is taken as given.
 */
async function fetchSession(token: string): Promise<StandInSession | null> {
  try {
    const response = await fetch(SESSION_PATH + encodeURIComponent(token), {
      credentials: 'omit',
    });
    if (!response.ok) return null;
    return (await response.json()) as StandInSession;
  } catch {
    return null;
  }
}

// ---- the panel (browser only)

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  // Set as text, so account and bank names from the server are never parsed as markup.
  if (text !== undefined) node.textContent = text;
  return node;
}

function button(label: string, testId: string, primary: boolean, onClick: () => void) {
  const node = element(
    'button',
    {
      display: 'block',
      width: '100%',
      marginTop: '10px',
      padding: '12px',
      border: primary ? 'none' : '1px solid #111',
      borderRadius: '6px',
      background: primary ? '#111' : '#fff',
      color: primary ? '#fff' : '#111',
      font: '600 15px system-ui, sans-serif',
      cursor: 'pointer',
    },
    label,
  );
  node.setAttribute('data-testid', testId);
  node.addEventListener('click', onClick);
  return node;
}

/**
 * Nothing is drawn until the lookup has finished. The promise resolves once the panel is showing,
 * not when the user answers; the answer comes through the session's callbacks.
 */
async function showPanel(session: RecordedPlaidSession, token: string): Promise<void> {
  const info = await fetchSession(token);
  const linkSessionId = newId('link-session');
  const overlay = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '10000',
    background: 'rgba(0, 0, 0, 0.6)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  });
  overlay.setAttribute('data-testid', 'plaid-link-panel');
  const headingId = newId('plaid-link-heading');
  const panel = element('div', {
    background: '#fff',
    color: '#111',
    width: '320px',
    padding: '20px',
    borderRadius: '12px',
    font: '15px system-ui, sans-serif',
  });
  // A modal dialog named by its heading, as Plaid's own is.
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-modal', 'true');
  panel.setAttribute('aria-labelledby', headingId);
  overlay.appendChild(panel);
  // Remembered before the panel takes the focus, so that closing can give it back.
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const beneath: HTMLElement[] = [];
  // Restores only the nodes this panel made inert. That has to come before the focus call, because
  // an element inside an inert node can't be focused.
  const close = () => {
    document.removeEventListener('keydown', onKeyDown, true);
    overlay.remove();
    for (const node of beneath) {
      node.inert = false;
      node.removeAttribute('aria-hidden');
    }
    if (opener?.isConnected) opener.focus();
  };
  // Queried afresh on each use; disabled boxes are left out because they can't take focus.
  const controls = () =>
    [...panel.querySelectorAll<HTMLElement>('button, input')].filter(
      (control) => !(control as HTMLButtonElement | HTMLInputElement).disabled,
    );
  // Tab and Shift+Tab go round the panel's controls; Escape leaves as Exit does.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      // Clicking the real button sends Escape through the same close and exit metadata as Exit.
      panel.querySelector<HTMLElement>('[data-testid="plaid-exit"]')?.click();
      return;
    }
    if (event.key !== 'Tab') return;
    const inside = controls();
    if (inside.length === 0) return;
    const index = inside.indexOf(document.activeElement as HTMLElement);
    // With one account in 'add' mode there are four controls: Tab on index 3 goes to 0, and
    // Shift+Tab on 0 goes to 3. If focus is outside the panel (index -1), Tab enters at the first
    // control and Shift+Tab at the last.
    const next = event.shiftKey
      ? index <= 0
        ? inside.length - 1
        : index - 1
      : index === -1 || index === inside.length - 1
        ? 0
        : index + 1;
    event.preventDefault();
    inside[next]!.focus();
  };
  const institution = info?.institution ?? null;
  // Each exit gets a new request id, while the link session id is the one sent with the panel's
  // events.
  const exitMetadata = (status: string | null): PlaidExitMetadata => ({
    status,
    requestId: newId('request'),
    linkSessionId,
    institution,
  });

  const heading = element(
    'h2',
    { font: '700 18px system-ui, sans-serif', margin: '0' },
    'Plaid Link',
  );
  heading.id = headingId;
  panel.appendChild(heading);
  if (info === null) {
    panel.appendChild(
      element('p', {}, 'This link token is unknown to the server, so no bank can be linked here.'),
    );
  } else {
    panel.appendChild(element('p', { margin: '8px 0' }, institution?.name ?? ''));
    panel.appendChild(
      element(
        'p',
        { margin: '8px 0', color: '#555' },
        info.mode === 'verify'
          ? 'Confirm the two small deposits made to this account.'
          : 'Choose the accounts to share.',
      ),
    );
  }
  const ticked = new Map<string, HTMLInputElement>();
  for (const account of info?.accounts ?? []) {
    const row = element('label', { display: 'flex', gap: '8px', padding: '6px 0' });
    const box = element('input', {});
    box.type = 'checkbox';
    box.checked = true;
    // Ticked and locked, so Continue hands over every account when verifying.
    box.disabled = info?.mode === 'verify';
    box.setAttribute('data-testid', `plaid-account-${account.id}`);
    ticked.set(account.id, box);
    row.appendChild(box);
    row.appendChild(element('span', {}, `${account.name ?? ''} •••• ${account.mask ?? ''}`));
    panel.appendChild(row);
  }
  if (info !== null) {
    panel.appendChild(
      button('Continue', 'plaid-continue', true, () => {
        const accounts = info.accounts.filter((account) => ticked.get(account.id)?.checked);
        // With nothing ticked the click does nothing and the panel stays open.
        if (accounts.length === 0) return;
        // Closed before the callbacks run, so the app is usable again and may move the focus
        // itself when it handles the result.
        close();
        session.event('HANDOFF', { linkSessionId });
        session.succeed(info.publicToken, { institution, accounts, linkSessionId });
      }),
    );
    panel.appendChild(
      button('Exit with an error', 'plaid-exit-error', false, () => {
        close();
        session.exit(
          {
            errorCode: 'INVALID_CREDENTIALS',
            errorType: 'ITEM_ERROR',
            errorMessage: 'the provided credentials were not correct',
            displayMessage: 'The credentials you provided were incorrect.',
          },
          exitMetadata('requires_credentials'),
        );
      }),
    );
  }
  panel.appendChild(
    button('Exit', 'plaid-exit', false, () => {
      close();
      session.exit(
        null,
        exitMetadata(info?.mode === 'verify' ? 'pending_manual_verification' : null),
      );
    }),
  );
  // The app beneath leaves the accessibility tree and takes no focus while the panel is open.
  for (const node of document.body.children) {
    // Nodes that are already inert are skipped; otherwise closing would wake something that was
    // disabled before the panel opened.
    if (!(node instanceof HTMLElement) || node.inert || node.tagName === 'SCRIPT') continue;
    if (node.getAttribute('data-above-modals') === 'true') continue;
    node.inert = true;
    node.setAttribute('aria-hidden', 'true');
    beneath.push(node);
  }
  // Added after the loop, or the panel itself would be made inert with the other children of the
  // body.
  document.body.appendChild(overlay);
  // Listens in the capture phase, ahead of handlers on the elements beneath; removal must pass the
  // same `true` to find it.
  document.addEventListener('keydown', onKeyDown, true);
  // Focus lands on the first account box when adding, on Continue when verifying, and on Exit for
  // an unknown token.
  controls()[0]?.focus();
  session.event('OPEN', { linkSessionId });
}

export const plaidLink: PlaidLink = {
  async createSession(token, callbacks): Promise<PlaidLinkSession> {
    if (plaidLinkTestHooks.failNextCreate) {
      // Cleared before throwing, so just one creation fails and a retry succeeds.
      plaidLinkTestHooks.failNextCreate = false;
      throw new Error('Plaid Link could not be created');
    }
    const recorded = new RecordedPlaidSession(token, callbacks);
    plaidLinkTestHooks.sessions.push(recorded);
    return {
      async open() {
        recorded.opened = true;
        if (typeof document === 'undefined') return;
        await showPanel(recorded, token);
      },
      continueFromRedirect(url) {
        // Only recorded: the panel never leaves for a bank's sign-in, so there is no flow to
        // resume.
        recorded.redirects.push(url);
      },
    };
  },
};
