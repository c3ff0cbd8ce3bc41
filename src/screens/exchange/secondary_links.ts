import { urlOpener } from '../../platform/url_opener';

/** Only https addresses from the backend are opened; anything else is refused. */
export function isHttpsAddress(url: string | null | undefined): url is string {
  if (url === null || url === undefined) return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens a backend-given address outside the app; false, opening nothing, unless it is https. */
export async function openHttpsOutside(
  url: string | null | undefined,
  check = true,
): Promise<boolean> {
  if (!isHttpsAddress(url)) return false;
  if (check && !(await urlOpener.canOpen(url))) return false;
  return urlOpener.open(url);
}
