// Loads a packaged text asset (".env.prod", "assets/markdown/en/latest_changes.md") by its path
// relative to the app's root.

export interface AssetLoader {
  /** The asset's text; rejects when the asset is missing or cannot be read. */
  loadText(path: string): Promise<string>;
}

export class AssetNotFoundError extends Error {
  constructor(
    readonly path: string,
    detail: string,
  ) {
    super(`Asset "${path}" could not be loaded: ${detail}`);
    this.name = 'AssetNotFoundError';
  }
}

export class BrowserAssetLoader implements AssetLoader {
  constructor(private readonly base: string) {}

  async loadText(path: string): Promise<string> {
    const url = this.base + path.replace(/^\/+/, '');
    let res: Response;
    try {
      res = await fetch(url, { cache: 'no-cache' });
    } catch (e) {
      throw new AssetNotFoundError(path, String(e));
    }
    if (!res.ok) throw new AssetNotFoundError(path, `status ${res.status}`);
    return res.text();
  }
}

export class MemoryAssetLoader implements AssetLoader {
  constructor(readonly assets: Record<string, string> = {}) {}

  async loadText(path: string): Promise<string> {
    const text = this.assets[path.replace(/^\/+/, '')];
    if (text === undefined) throw new AssetNotFoundError(path, 'not packaged');
    return text;
  }
}
