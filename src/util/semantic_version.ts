/**
 * Semantic versions ("1.4.0", "1.4.0-beta.2", "1.4.0+7"). Order: major, minor,
 * patch; then a version with a pre-release part is lower than the same version
 * without one; then a version without a build part is lower than the same
 * version with one. Pre-release and build parts compare identifier by identifier.
 */
export interface SemanticVersion {
  major: number;
  minor: number;
  patch: number;
  preRelease: string[];
  build: string[];
}

const VERSION_PATTERN =
  /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)(?:-([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?(?:\+([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?$/;

export class VersionFormatError extends Error {
  constructor(readonly source: string) {
    super(`Not a semantic version: "${source}"`);
    this.name = 'VersionFormatError';
  }
}

export function parseSemanticVersion(text: string): SemanticVersion {
  const match = VERSION_PATTERN.exec(text.trim());
  if (!match) throw new VersionFormatError(text);
  const [, major, minor, patch, preRelease, build] = match;
  return {
    major: Number(major),
    minor: Number(minor),
    patch: Number(patch),
    preRelease: preRelease ? preRelease.split('.') : [],
    build: build ? build.split('.') : [],
  };
}

const NUMERIC = /^\d+$/;

function compareIdentifiers(a: string, b: string): number {
  const aNumeric = NUMERIC.test(a);
  const bNumeric = NUMERIC.test(b);
  if (aNumeric && bNumeric) return Math.sign(Number(a) - Number(b));
  if (aNumeric !== bNumeric) return aNumeric ? -1 : 1; // numbers sort before words
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareParts(a: string[], b: string[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const order = compareIdentifiers(a[i] as string, b[i] as string);
    if (order !== 0) return order;
  }
  return Math.sign(a.length - b.length);
}

/** Negative, zero or positive as `a` is lower than, equal to or higher than `b`. */
export function compareSemanticVersions(a: SemanticVersion, b: SemanticVersion): number {
  const core = a.major - b.major || a.minor - b.minor || a.patch - b.patch;
  if (core !== 0) return Math.sign(core);
  if (a.preRelease.length === 0 || b.preRelease.length === 0) {
    const order = Math.sign(b.preRelease.length - a.preRelease.length);
    if (order !== 0) return order; // only one has a pre-release part: it is lower
  } else {
    const order = compareParts(a.preRelease, b.preRelease);
    if (order !== 0) return order;
  }
  if (a.build.length === 0 || b.build.length === 0) {
    return Math.sign(a.build.length - b.build.length); // only one has a build part: it is higher
  }
  return compareParts(a.build, b.build);
}
