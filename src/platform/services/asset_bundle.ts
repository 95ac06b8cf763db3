import { servedFiles } from './asset_files.ts';

/** The game's assets by key, such as "assets/document/matematika.json" or "config/default.json". */
export interface AssetBundle {
  /** The asset as UTF-8 text; fails when the build has no such asset. */
  loadString(key: string): Promise<string>;
  /** Decodes the asset as a picture and gives its pixel size; fails when it is missing or not a picture. */
  loadImage(key: string): Promise<{ width: number; height: number }>;
  /** An address for the asset, safe in `src` attributes and CSS `url("…")`. */
  url(key: string): string;
  /** Addresses of every file served for the asset, best first: a player takes the first it can play. */
  sources(key: string): string[];
}

export class AssetMissingError extends Error {
  constructor(key: string, reason: string) {
    super(`asset ${key}: ${reason}`);
    this.name = 'AssetMissingError';
  }
}

/** Encodes each path segment, so paths with blanks ("grade char.webp") work everywhere. */
function encodedPath(file: string): string {
  return file
    .split('/')
    .map((segment) => encodeURIComponent(segment))
    .join('/');
}

/** The path of the file served for `key` (see asset_files.ts), safe in any address. */
export function assetPath(key: string): string {
  return encodedPath(servedFiles(key)[0]!);
}

/** The paths of every file served for `key`, best first. */
export function assetPaths(key: string): string[] {
  return servedFiles(key).map(encodedPath);
}

export class WebAssetBundle implements AssetBundle {
  /**
   * `picturesAllowed`: pictures asked for by the game's code belong to later screens and ads (the
   * first screen's come with the page); they wait for it, so as not to slow the first screen.
   */
  constructor(
    private readonly base: string = import.meta.env.BASE_URL,
    private readonly picturesAllowed: Promise<void> = Promise.resolve(),
  ) {}

  url(key: string): string {
    return this.base + assetPath(key);
  }

  sources(key: string): string[] {
    return assetPaths(key).map((path) => this.base + path);
  }

  async loadString(key: string): Promise<string> {
    let response: Response;
    try {
      response = await fetch(this.url(key));
    } catch (error) {
      throw new AssetMissingError(key, `cannot be fetched (${String(error)})`);
    }
    if (!response.ok) throw new AssetMissingError(key, `status ${response.status}`);
    // Dev servers and static hosts answer unknown paths with the app's own page.
    const type = response.headers.get('content-type') ?? '';
    if (type.includes('text/html') && !key.endsWith('.html')) {
      throw new AssetMissingError(key, 'not in the build (the server answered with its HTML page)');
    }
    const bytes = await response.arrayBuffer();
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      throw new AssetMissingError(key, 'is not UTF-8 text');
    }
  }

  async loadImage(key: string): Promise<{ width: number; height: number }> {
    await this.picturesAllowed;
    return new Promise((resolve, reject) => {
      const image = new Image();
      image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
      image.onerror = () => reject(new AssetMissingError(key, 'is not a picture in the build'));
      image.src = this.url(key);
    });
  }
}
