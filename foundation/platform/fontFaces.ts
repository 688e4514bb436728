// On a device a font is ready once it is registered.
export async function loadFontFaces(_families: readonly string[]): Promise<void> {}
