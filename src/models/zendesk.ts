/** The support view's settings, decoded from the "zendesk" remote value. */
export class Zendesk {
  constructor(
    readonly clientId: string,
    readonly appId: string,
    readonly url: string,
  ) {}

  static fromJson(json: unknown): Zendesk {
    // typeof gives 'object' for null and for arrays as well, so both need their own test before
    // the cast below.
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new ZendeskDecodingError('the value is not a JSON object');
    }
    const record = json as Record<string, unknown>;
    // Fields are read in this order and the first bad one throws, so {"clientId": "a"} fails with
    // "appId" must be a text. Other keys are ignored.
    return new Zendesk(text(record, 'clientId'), text(record, 'appId'), text(record, 'url'));
  }

  toJson(): { clientId: string; appId: string; url: string } {
    return { clientId: this.clientId, appId: this.appId, url: this.url };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Zendesk &&
      other.clientId === this.clientId &&
      other.appId === this.appId &&
      other.url === this.url
    );
  }

  // The ids are not secret, but keep the text form short and stable.
  toString(): string {
    return 'Zendesk';
  }
}

export class ZendeskDecodingError extends Error {
  constructor(reason: string) {
    super(`Zendesk: ${reason}`);
    this.name = 'ZendeskDecodingError';
  }
}

function text(record: Record<string, unknown>, key: string): string {
  // Only an own property counts: a name found on the prototype chain reads as undefined and is
  // refused like a missing key. An empty string passes.
  const value = Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
  if (typeof value !== 'string') throw new ZendeskDecodingError(`"${key}" must be a text`);
  return value;
}
