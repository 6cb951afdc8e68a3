/** The URL of a bundled asset, given by its path relative to the site ("assets/images/car.png"). */
export function assetUrl(path: string): string {
  const base = typeof import.meta.env?.BASE_URL === 'string' ? import.meta.env.BASE_URL : './';
  return base + path.replace(/^\/+/, '');
}

/** Loads a text asset; rejects when it is missing or cannot be read. */
export async function loadTextAsset(path: string): Promise<string> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
  return response.text();
}
