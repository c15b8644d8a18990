import { Platform } from 'react-native';

/**
 * In forced colours (Windows high contrast) the browser repaints fills with the system's few
 * colours, so a chosen chip's accent fill and a switch's track and knob would vanish. These rules
 * mark the chosen state with an outline and draw the switch in the system's own colours.
 */
export const FORCED_COLOURS_CSS = `@media (forced-colors: active) {
  [role="radio"][aria-checked="true"], [role="checkbox"][aria-checked="true"],
  [role="tab"][aria-selected="true"], [aria-pressed="true"] {
    outline: 3px solid Highlight; outline-offset: 2px;
  }
  [data-qv-part="switch-track"] { forced-color-adjust: none; border: 2px solid CanvasText; background-color: Canvas; }
  [data-qv-part="switch-knob"] { forced-color-adjust: none; background-color: CanvasText; }
  [role="switch"][aria-checked="true"] [data-qv-part="switch-track"] { background-color: Highlight; border-color: Highlight; }
  [role="switch"][aria-checked="true"] [data-qv-part="switch-knob"] { background-color: HighlightText; }
}`;

/** Adds the rules to the page once; elsewhere it does nothing. */
export function installForcedColours(doc: Document | undefined = Platform.OS === 'web' ? document : undefined) {
  if (!doc || doc.getElementById('qv-forced-colours')) return;
  const style = doc.createElement('style');
  style.id = 'qv-forced-colours';
  style.textContent = FORCED_COLOURS_CSS;
  doc.head.appendChild(style);
}
