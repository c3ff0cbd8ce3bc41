import { execFileSync } from 'child_process';
import path from 'path';

/**
 * Calls static DateFormatters methods in a child Node process running in the
 * given zone: Jest's sandboxed process.env can't change the zone of its worker.
 */
export function dateFormattersInZone(
  zone: string,
  calls: readonly (readonly [method: string, argument: string | null])[],
): string[] {
  const modulePath = path.resolve(__dirname, '../date_formatters.ts');
  const script = `
    const calls = JSON.parse(process.argv[1]);
    import(${JSON.stringify(modulePath)}).then((m) => {
      const D = m.DateFormatters ?? m.default.DateFormatters;
      const results = calls.map(([method, argument]) => {
        try { return D[method](argument); } catch (e) { return 'error: ' + e.name; }
      });
      process.stdout.write(JSON.stringify(results));
    });`;
  const output = execFileSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '-e', script, JSON.stringify(calls)],
    { env: { ...process.env, TZ: zone }, encoding: 'utf8' },
  );
  return JSON.parse(output) as string[];
}
