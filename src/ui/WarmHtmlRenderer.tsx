/**
 * Off the web nothing is drawn ahead: the renderer's code runs on the first visit to the feed.
 * Hermes bytecode grows by far more than this code's size when the warm-up is in the bundle.
 */
export function WarmHtmlRenderer() {
  return null;
}
