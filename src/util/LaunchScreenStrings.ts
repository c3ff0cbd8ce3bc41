/** Texts of the launch screen. */
export class LaunchScreenStrings {
  private constructor() {}

  /** The notice after the backend mode was switched. */
  static modeRelease(release: boolean): string {
    return `Switching to ${release ? 'Release' : 'Develop'} mode`;
  }
}
