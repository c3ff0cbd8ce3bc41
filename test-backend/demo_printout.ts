import type { DemoUser } from './fixtures';

/**
 * What `npm run demo` prints under the machine-readable first line: where the app is, every
 * demo sign-in with who that user is, and the two sign-in hooks a person needs by hand (the
 * TOTP code of the moment, opening a magic link), as commands to paste.
 */
export function demoPrintout(url: string, users: readonly DemoUser[]): string[] {
  const totpUser = users.find((user) => user.totpSeed !== null);
  const linkUser = users.find((user) => user.totpSeed === null) ?? users[0];
  const lines = [
    `The app is served at ${url}/`,
    'The certificate is made at start and self-signed: accept it in the browser.',
    '',
    'Demo sign-in (e-mail / password, who):',
    ...users.map((user) => `  ${user.email} / ${user.password}  (${user.description})`),
    '',
    'Sign-in hooks of this test backend:',
  ];
  if (totpUser) {
    lines.push(
      `  The TOTP code of the moment for ${totpUser.email}:`,
      `    curl -k '${url}/__test/totp-code?email=${encodeURIComponent(totpUser.email)}'`,
    );
  }
  if (linkUser) {
    lines.push(
      '  Magic link: untick "Use password for login", send the link, then open it with:',
      `    curl -k -X POST -H 'Content-Type: application/json' -d '{"email":"${linkUser.email}"}' ${url}/__test/magic-link/open`,
    );
  }
  lines.push('', 'Stop with Ctrl+C.');
  return lines;
}
