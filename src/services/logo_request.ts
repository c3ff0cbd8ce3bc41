import type { LogoRequest } from '../models/logo_request';
import { BaseService } from './base_service';

/** Where an organization's logo is downloaded from. */
export function logoUrl(logoUuid: string): string {
  return `${BaseService.baseUrl}/service-zidadira/secure/api/v1/documents/logo/${encodeURIComponent(logoUuid)}/download`;
}

/**
 * The headers of a logo request, built fresh for each build: the token of that moment and the
 * organization. Both go only to the backend origin; an address elsewhere gets neither.
 */
export function logoHeaders(url: string, orgUuid: string): Record<string, string> {
  const headers = { ...BaseService.instance.headersFor(url) };
  if (Object.keys(headers).length === 0) return headers;
  return { ...headers, 'x-org-uuid': orgUuid };
}

/** The request for an organization's logo, or null when it has none. */
export function organizationLogoRequest(
  orgUuid: string,
  logoUuid: string | null | undefined,
): LogoRequest | null {
  if (logoUuid == null) return null;
  const url = logoUrl(logoUuid);
  return { url, headers: logoHeaders(url, orgUuid) };
}
