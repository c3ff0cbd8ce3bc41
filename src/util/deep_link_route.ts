import { linkForLog } from './link_text';

/** The kinds of incoming link the app routes. */
export enum DeepLinkRouteType {
  SECURITY = 'SECURITY',
  MESSAGE = 'MESSAGE',
  SETTINGS = 'SETTINGS',
  OVERVIEW = 'OVERVIEW',
  UNKNOWN = 'UNKNOWN',
}

export function deepLinkRouteTypeText(type: DeepLinkRouteType): string {
  return `DeepLinkRouteType.${type}`;
}

/** A parsed incoming link: what kind it is and the id it names. */
export class DeepLinkRoute {
  constructor(
    readonly uri: string,
    readonly type: DeepLinkRouteType,
    readonly uuid: string | null = null,
    readonly queryParams: Readonly<Record<string, string>> | null = null,
  ) {}

  /** Query values and the fragment stay out of logs; the parameter names are enough there. */
  toString(): string {
    const params =
      this.queryParams === null ? 'null' : `{${Object.keys(this.queryParams).join(', ')}}`;
    return `DeepLinkRoute { uri: ${linkForLog(this.uri)}, type: ${deepLinkRouteTypeText(this.type)}, uuid: ${this.uuid ?? 'null'}, queryParams : ${params}}`;
  }
}
