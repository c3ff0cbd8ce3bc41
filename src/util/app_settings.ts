/**
 * The process-wide settings store, filled from the app's own settings asset
 * "app_settings" at start-up. Nothing reads values from it yet; it exists so
 * operators can ship settings with a build.
 */
let settings: Readonly<Record<string, unknown>> = {};

export const AppSettings = {
  async load(): Promise<void> {
    const asset: unknown = require('../../assets/app_settings.json');
    settings = asset !== null && typeof asset === 'object' ? { ...(asset as object) } : {};
  },
  get values(): Readonly<Record<string, unknown>> {
    return settings;
  },
};
