/**
 * Page-wide rules the kit's components can't set one by one: a focus ring that
 * shows on the dark and the light screens alike (the browser's own is a thin
 * dark line, lost on the dark theme), drawn inside and in white on controls that
 * ask for it (edge-to-edge rows in a clipping panel, which would cut an outer
 * ring off, some on the accent fill), none on what only code focuses (a
 * screen's heading), and no CSS motion when the user asks for reduced motion.
 */
const CSS = `
:focus-visible { outline: 2px solid #3F80F3; outline-offset: 2px; }
[data-focus-ring="inset"]:focus-visible { outline-color: #FFFFFF; outline-offset: -4px; }
[tabindex="-1"]:focus { outline: none; }
@media (prefers-reduced-motion: reduce) {
  *, *::before, *::after {
    animation-duration: 0.01ms !important;
    animation-iteration-count: 1 !important;
    transition-duration: 0.01ms !important;
    scroll-behavior: auto !important;
  }
}
`;

export function installWebAccessibilityStyles(): void {
  if (typeof document === 'undefined' || document.getElementById('app-accessibility')) return;
  const style = document.createElement('style');
  style.id = 'app-accessibility';
  style.textContent = CSS;
  document.head.appendChild(style);
}
