// In the browser a registered font only has an @font-face rule, and each rule added to the
// page's font sheet resets the faces loaded before it. Once every font is registered, the
// faces are loaded again, so that no glyph waits for its font when it first shows.
export async function loadFontFaces(families: readonly string[]): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  await Promise.all(families.map((family) => document.fonts.load(`16px ${JSON.stringify(family)}`)));
}
