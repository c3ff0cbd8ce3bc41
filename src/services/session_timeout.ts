/**
 * The session-timeout handler slot. It lives apart from `BaseService` so that the answer
 * type (`BaseResponse`), which runs the handler, and the client, which exposes it as
 * `BaseService.onTimeout`, need not import each other.
 */
export const sessionTimeout: { handler: (() => void) | null } = { handler: null };
