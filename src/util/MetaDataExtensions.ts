import type { Metadata } from '../models/metadata';

function nonEmpty(value: string | null): boolean {
  return value !== null && value !== '';
}

// "Name\nTitle"; a missing part stays empty so the two-line layout keeps its shape.
function nameOverTitle(name: string | null, title: string | null): string {
  return `${name ?? ''}\n${title ?? ''}`;
}

/** The signature trail of a security: who accepted and who signed. */
export const MetaDataExtensions = {
  hasAcceptedSignature(metadata: Metadata): boolean {
    return nonEmpty(metadata.acceptedBy);
  },

  hasPrimarySigner(metadata: Metadata): boolean {
    return nonEmpty(metadata.signedName);
  },

  hasSecondarySigner(metadata: Metadata): boolean {
    return nonEmpty(metadata.signed2Name);
  },

  primarySignerNameTitle(metadata: Metadata): string {
    return nameOverTitle(metadata.signedName, metadata.signedTitle);
  },

  secondarySignerNameTitle(metadata: Metadata): string {
    return nameOverTitle(metadata.signed2Name, metadata.signed2Title);
  },
};
