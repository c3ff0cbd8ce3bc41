/** Short haptic feedback of the device. */
export interface Haptics {
  /** A light impact, given on iOS only; elsewhere nothing happens. */
  lightImpact(): void;
}

export declare const haptics: Haptics;
