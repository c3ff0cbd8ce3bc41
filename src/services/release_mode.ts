import { preferences } from '../platform/preferences';
import { Logger } from '../util/logger';
import { BaseService } from './base_service';
import { VerIrudaVarodiDuradu } from './ver_iruda_varodi_duradu';

// The root component re-exports these as `MyApp.setReleaseMode` and `MyApp.releaseMode`; they
// live here so that the launch screen's backend switch need not import the root component.

const TAG = 'Main';
const RELEASE_MODE_KEY = 'releaseMode';

/** Chooses the production (true) or test backend; the stored choice is written afterwards. */
export async function setReleaseMode(release: boolean): Promise<void> {
  BaseService.instance.setProd(release);
  VerIrudaVarodiDuradu.instance.setProd(release);
  preferences.setBool(RELEASE_MODE_KEY, release).catch((error: unknown) => {
    Logger.consoleLog(
      TAG,
      `releaseMode not stored: ${error instanceof Error ? error.message : String(error)}`,
    );
  });
}

/** The stored backend choice; anything but a stored "false" reads as production. */
export async function releaseMode(): Promise<boolean> {
  try {
    const stored = await preferences.getString(RELEASE_MODE_KEY);
    return stored !== 'false';
  } catch {
    return true;
  }
}
