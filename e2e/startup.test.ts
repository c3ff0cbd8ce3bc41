import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { useApp } from './harness';

describe('start-up', () => {
  const app = useApp();

  test('reads the remote configuration from the backend and shows it', async () => {
    const session = await app.session();
    try {
      await session.open();
      const host = await session.page.getByTestId('startup-service-host').textContent();
      assert.equal(host, `Backend: ${session.backend.host}`);
      assert.equal(
        await session.page.getByTestId('startup-maintenance').textContent(),
        'Maintenance: off',
      );
    } finally {
      await session.dispose();
    }
  });

  test('shows maintenance once the operators switch it on', async () => {
    const session = await app.session();
    try {
      await session.setRemoteValues({ maintenance: true, cap_table_force_update: '99.0.0' });
      await session.open();
      assert.equal(
        await session.page.getByTestId('startup-maintenance').textContent(),
        'Maintenance: on',
      );
      assert.equal(
        await session.page.getByTestId('startup-force-update').textContent(),
        'Update required: yes',
      );
    } finally {
      await session.dispose();
    }
  });
});
