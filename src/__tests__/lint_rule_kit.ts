import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '../..');

/**
 * Runs one rule of the project's lint config on a file that exists only in memory and answers
 * its messages, so a rule whose selector or zone stops matching fails a test.
 */
export function lintWithRule(ruleId: string): (file: string, source: string) => Promise<string[]> {
  let eslint: ESLint | undefined;
  beforeAll(() => {
    // The project's config, handed over whole: ESLint's own config loader uses dynamic import,
    // which Jest's module system does not provide.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('../../eslint.config.js');
    eslint = new ESLint({
      cwd: root,
      overrideConfigFile: true,
      overrideConfig: config,
      // Rules that read other files from disk (the cycle rule) can't see in-memory files.
      ruleFilter: (rule) => rule.ruleId === ruleId,
    });
  });
  return async (file, source) => {
    if (!eslint) throw new Error('lintWithRule runs its rule inside tests');
    const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
    return (result?.messages ?? [])
      .filter((message) => message.ruleId === ruleId)
      .map((message) => message.message);
  };
}
