import type { Organization } from '../../models/organization';
import type { UserOrganization } from '../../models/user_organization';
import { BaseService } from '../../services/base_service';

/** The part of the HTTP client that carries the organization or firm context. */
export interface RequestContext {
  setOrganizationUuid(uuid: string | null): void;
  setFirmUuid(uuid: string | null): void;
}

export interface SetCurrentUserOrgOptions {
  /** The organization the screens show; leaving it out clears the one shown before. */
  org?: Organization | null;
  /** Accepted for the callers that pass it; not used. */
  userSecondaryResponse?: unknown;
}

/**
 * The session's shared state: who is signed in, their role entries, the entry
 * they work in, the organization the screens show and the dashboard banner flag.
 * One instance per process, made by the root component. Writes never notify:
 * a screen that must show a new value rebuilds on its own account.
 */
export class AppState {
  roles: UserOrganization[] = [];
  currentUserOrg: UserOrganization | null = null;
  identityUuid: string | null = null;
  currentOrganization: Organization | null = null;
  showBanner = false;

  private readonly requestContext: () => RequestContext;

  /** `requestContext` defaults to the process-wide `BaseService`. */
  constructor(requestContext?: RequestContext) {
    this.requestContext = requestContext ? () => requestContext : () => BaseService.instance;
  }

  /**
   * Chooses the role entry the user works in, and with it the request context:
   * its organization when it has one (an empty text counts), else its firm;
   * an entry with neither leaves the context as it was.
   */
  setCurrentUserOrg(entry: UserOrganization, options: SetCurrentUserOrgOptions = {}): void {
    this.currentUserOrg = entry;
    this.currentOrganization = options.org ?? null;
    if (entry.organizationUuid !== null && entry.organizationUuid !== undefined) {
      this.requestContext().setOrganizationUuid(entry.organizationUuid);
    } else if (entry.firmUuid !== null && entry.firmUuid !== undefined) {
      this.requestContext().setFirmUuid(entry.firmUuid);
    }
  }

  setRoles(roles: UserOrganization[]): void {
    this.roles = roles;
  }

  hasManyRoles(): boolean {
    return (this.roles?.length ?? 0) >= 2;
  }

  isFirmUser(): boolean {
    const firmUuid = this.currentUserOrg?.firmUuid;
    return firmUuid !== null && firmUuid !== undefined && firmUuid !== '';
  }

  /**
   * Back to the defaults, so nothing of one user reaches the next: sign-out
   * and session timeout call it. The request context is cleared by
   * `BaseService.signOut`, which those steps call as well.
   */
  reset(): void {
    this.roles = [];
    this.currentUserOrg = null;
    this.identityUuid = null;
    this.currentOrganization = null;
    this.showBanner = false;
  }
}
