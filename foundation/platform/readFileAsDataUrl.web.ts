// In the browser a picked photo is a blob: (or data:) address, which the native
// file reader cannot open: fetch it and let FileReader encode it.

/** Reads a picked file's address as "data:<type>;base64,<bytes>". */
export async function readFileAsDataUrl(uri: string): Promise<string> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Could not read the picked file (${response.status})`);
  const blob = await response.blob();
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      if (typeof reader.result === 'string') resolve(reader.result);
      else reject(new Error('The picked file could not be encoded'));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The picked file could not be read'));
    reader.readAsDataURL(blob);
  });
}
