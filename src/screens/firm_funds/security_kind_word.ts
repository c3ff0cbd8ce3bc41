/** A security's type as the lower-case word the acceptance texts use. */
export function securityKindWord(type: string | null | undefined): string {
  switch (type) {
    case 'CERTIFICATE':
      return 'certificate';
    case 'OPTION':
      return 'option';
    case 'CONVERTIBLE':
      return 'convertible';
    case 'WARRANT':
      return 'warrant';
    default:
      return 'security';
  }
}
