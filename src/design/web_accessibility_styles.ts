/** Devices draw their own focus for screen readers and switch control; nothing to add. */
export function installWebAccessibilityStyles(): void {}
