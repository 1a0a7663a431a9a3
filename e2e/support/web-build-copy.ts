import { copyFile, mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** Writes `text` with every `from` replaced by `to`; resolves with how many were replaced. */
function replaceAll(text: Buffer, from: Buffer, to: Buffer): { text: Buffer; count: number } {
  const parts: Buffer[] = [];
  let start = 0;
  let count = 0;
  for (let at = text.indexOf(from); at !== -1; at = text.indexOf(from, start)) {
    parts.push(text.subarray(start, at), to);
    start = at + from.length;
    count += 1;
  }
  parts.push(text.subarray(start));
  return { text: count === 0 ? text : Buffer.concat(parts), count };
}

async function copyTree(source: string, target: string, from: Buffer, to: Buffer): Promise<number> {
  await mkdir(target, { recursive: true });
  let replaced = 0;
  for (const entry of await readdir(source, { withFileTypes: true })) {
    const sourcePath = join(source, entry.name);
    const targetPath = join(target, entry.name);
    if (entry.isDirectory()) {
      replaced += await copyTree(sourcePath, targetPath, from, to);
    } else if (/\.(html|js|json|map)$/.test(entry.name)) {
      const { text, count } = replaceAll(await readFile(sourcePath), from, to);
      await writeFile(targetPath, text);
      replaced += count;
    } else {
      await copyFile(sourcePath, targetPath);
    }
  }
  return replaced;
}

/**
 * Copies a web build made for `builtOrigin` into `target`, calling `origin` instead. The origins
 * must be of one length, so that source maps stay true; the build must carry its origin.
 */
export async function copyBuildForOrigin(
  built: string,
  target: string,
  builtOrigin: string,
  origin: string,
): Promise<void> {
  if (builtOrigin.length !== origin.length) {
    throw new Error(`${origin} is not as long as ${builtOrigin}: the source maps would shift.`);
  }
  const replaced = await copyTree(built, target, Buffer.from(builtOrigin), Buffer.from(origin));
  if (replaced === 0) throw new Error(`The web build in ${built} never names ${builtOrigin}.`);
}
