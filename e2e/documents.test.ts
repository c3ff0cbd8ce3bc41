import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoUser, fetchBackend, shot, signIn, useApp, type AppSession } from './harness';

const VIEWER = demoUser('viewer');

/** Signs the viewer in and opens the dashboard's document list. */
async function openDocuments(session: AppSession): Promise<Page> {
  const page = await signIn(session, VIEWER);
  await page.getByTestId('investor-dashboard').waitFor();
  await page.getByTestId('investor-view-chooser').click();
  await page.getByRole('button', { name: 'Documents' }).click();
  await page
    .getByTestId(/^investor-document-/)
    .first()
    .waitFor();
  return page;
}

/** The console's warnings that pdf.js prints (it prefixes them "Warning:"). */
function pdfWarnings(page: Page): string[] {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || /^Warning:/.test(message.text())) {
      warnings.push(message.text());
    }
  });
  return warnings;
}

describe('the document screen', () => {
  const app = useApp();

  test('a PDF opens as a page of its own: drawn without warnings, closed by the browser back', async () => {
    const session = await app.session();
    try {
      const page = await openDocuments(session);
      const warnings = pdfWarnings(page);
      await page
        .getByTestId(/^investor-document-/)
        .first()
        .getByRole('button')
        .click();
      await page.getByTestId('display-pdf').waitFor();
      await page.getByTestId('pdf-page-1').waitFor();
      assert.equal(
        await page.getByTestId('display-pdf-title').textContent(),
        'Globex Q4 investor update.pdf',
      );
      assert.equal(await page.getByTestId('pdf-view-error').count(), 0);
      await shot(page, 'document-pdf');
      assert.deepEqual(warnings, []);

      // The browser's back closes the document and nothing else: still signed in, on the list.
      await page.goBack();
      await page.getByTestId('display-pdf').waitFor({ state: 'detached' });
      await page
        .getByTestId(/^investor-document-/)
        .first()
        .waitFor();
      await page.getByTestId('bottom-navigation').waitFor();
      assert.equal(await page.getByTestId('login-email').isVisible(), false);

      // Opened again, its own back arrow closes it the same way.
      await page
        .getByTestId(/^investor-document-/)
        .first()
        .getByRole('button')
        .click();
      await page.getByTestId('pdf-page-1').waitFor();
      await page.getByTestId('display-pdf').getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('display-pdf').waitFor({ state: 'detached' });
      await page
        .getByTestId(/^investor-document-/)
        .first()
        .waitFor();
    } finally {
      await session.dispose();
    }
  });

  test('bytes that are no PDF show the document error, never a blank page', async () => {
    const session = await app.session();
    try {
      const page = await openDocuments(session);
      const flags = await fetchBackend(session.backend, '/__test/flags', { documentNotPdf: true });
      assert.equal(flags.ok, true);
      await page
        .getByTestId(/^investor-document-/)
        .first()
        .getByRole('button')
        .click();
      await page.getByTestId('display-pdf').waitFor();
      await page.getByTestId('pdf-view-error').waitFor();
      await page.getByTestId('pdf-view-error').getByText('This document can’t be shown.').waitFor();
      assert.equal(await page.getByTestId('pdf-page-1').count(), 0);
      await shot(page, 'document-not-pdf');
      await page.goBack();
      await page
        .getByTestId(/^investor-document-/)
        .first()
        .waitFor();
    } finally {
      await session.dispose();
    }
  });
});
