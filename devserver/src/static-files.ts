import { createReadStream, promises as fs, realpathSync, statSync, type Stats } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { ApiError } from './api-error';
import {
  CompressedCopies,
  cacheControlFor,
  chosenEncoding,
  isCompressible,
} from './static-encoding';

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

export function contentTypeOf(path: string): string {
  return contentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

function isInside(root: string, candidate: string): boolean {
  return candidate === root || candidate.startsWith(root + sep);
}

/**
 * The app's web build on the same origin. A path that names a file inside the root gets that
 * file; every other GET gets index.html, so the client router handles deep links and shows its
 * own page for paths it does not know.
 */
export class StaticSite {
  readonly root: string;
  private readonly indexFile: string;
  private readonly compressed = new CompressedCopies();

  constructor(webRoot: string) {
    let root: string;
    try {
      root = realpathSync(resolve(webRoot));
    } catch {
      throw new Error(`The web root ${resolve(webRoot)} does not exist; build the web app first.`);
    }
    if (!statSync(root).isDirectory()) throw new Error(`The web root ${root} is not a folder.`);
    this.root = root;
    this.indexFile = resolve(root, 'index.html');
  }

  /** `acceptEncoding` is the request's Accept-Encoding header, if any. */
  async serve(
    rawPath: string,
    response: ServerResponse,
    headOnly: boolean,
    acceptEncoding?: string,
  ): Promise<void> {
    const file = (await this.fileFor(rawPath)) ?? this.indexFile;
    let stat: Stats;
    try {
      stat = await fs.stat(file);
      if (!stat.isFile()) throw new Error('not a file');
    } catch {
      throw ApiError.notFound('The web build has no index.html.');
    }
    const contentType = contentTypeOf(file);
    const headers: Record<string, string> = {
      'content-type': contentType,
      'cache-control': cacheControlFor(file),
      'x-content-type-options': 'nosniff',
    };
    const encoding = isCompressible(contentType) ? chosenEncoding(acceptEncoding) : null;
    if (isCompressible(contentType)) headers.vary = 'accept-encoding';
    if (encoding !== null) {
      let body: Buffer;
      try {
        body = await this.compressed.get(file, `${stat.size}:${stat.mtimeMs}`, encoding, () =>
          fs.readFile(file),
        );
      } catch {
        throw ApiError.notFound('The web build has no index.html.');
      }
      response.writeHead(200, {
        ...headers,
        'content-encoding': encoding,
        'content-length': String(body.length),
      });
      response.end(headOnly ? undefined : body);
      return;
    }
    response.writeHead(200, { ...headers, 'content-length': String(stat.size) });
    if (headOnly) {
      response.end();
      return;
    }
    await new Promise<void>((resolveDone) => {
      const stream = createReadStream(file);
      stream.on('error', () => {
        response.destroy();
        resolveDone();
      });
      stream.on('end', resolveDone);
      stream.pipe(response);
    });
  }

  /**
   * The file a request path names, or null to fall back to index.html. Whatever cannot name a
   * file inside the root (bad percent-encoding, "..", NUL, a backslash, a hidden file, a link
   * that leads out) falls back too: the client router shows its own page for it.
   */
  private async fileFor(rawPath: string): Promise<string | null> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(rawPath);
    } catch {
      return null;
    }
    if (decoded.includes('\0') || decoded.includes('\\')) return null;
    // Hidden files (.env, .git) are never part of what is served; ".." is no way out either.
    if (decoded.split('/').some((segment) => segment.startsWith('.'))) return null;
    const candidate = resolve(this.root, `.${decoded}`);
    if (!isInside(this.root, candidate)) return null;
    try {
      const real = await fs.realpath(candidate);
      // A symbolic link must not lead out of the root either.
      if (!isInside(this.root, real)) return null;
      const stat = await fs.stat(real);
      return stat.isFile() ? real : null;
    } catch {
      return null;
    }
  }
}
