import type { IncomingMessage } from 'node:http';
import { ApiError } from './api-error';

export const maxBodyBytes = 64 * 1024;

// Past the cap the rest is read and dropped (closing a socket with unread input resets it and
// loses the 413); a client that keeps sending beyond this is cut off.
const maxDrainedBytes = 16 * 1024 * 1024;

function tooLarge(): ApiError {
  return new ApiError(
    'media.FILE_TOO_LARGE',
    `Request bodies are limited to ${maxBodyBytes} bytes.`,
    {
      details: { limitBytes: maxBodyBytes },
      headers: { connection: 'close' },
    },
  );
}

export function readBody(request: IncomingMessage): Promise<Buffer> {
  const declared = Number(request.headers['content-length'] ?? '0');
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let received = 0;
    let refused = false;
    const refuse = (): void => {
      refused = true;
      chunks.length = 0;
      reject(tooLarge());
    };
    if (Number.isFinite(declared) && declared > maxBodyBytes) refuse();
    request.on('data', (chunk: Buffer) => {
      received += chunk.length;
      if (refused) {
        if (received > maxDrainedBytes) request.destroy();
        return;
      }
      if (received > maxBodyBytes) {
        refuse();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks));
    });
    request.on('error', (error) => {
      if (!refused) reject(error);
    });
  });
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** True for "application/json" with any parameters, in any case. */
export function isJsonContentType(header: string | undefined): boolean {
  const mediaType = (header ?? '').split(';')[0]!.trim().toLowerCase();
  return mediaType === 'application/json';
}

/**
 * The parsed JSON body, or undefined when the body is empty. A body sent under any other content
 * type is refused with 415: a browser sends text/plain across origins without asking first, so
 * reading it as JSON would let any page sign in or act on an order.
 */
export async function readJson(request: IncomingMessage): Promise<unknown> {
  const bytes = await readBody(request);
  if (bytes.length > 0 && !isJsonContentType(request.headers['content-type'])) {
    throw new ApiError(
      'media.UNSUPPORTED_TYPE',
      'Request bodies must be sent as application/json.',
    );
  }
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch {
    throw ApiError.validation('The request body is not valid UTF-8.');
  }
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw ApiError.validation('The request body is not valid JSON.');
  }
}

export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON object body; an empty body gives an empty object when `optional`. */
export async function readJsonObject(
  request: IncomingMessage,
  { optional }: { optional: boolean },
): Promise<JsonObject> {
  const value = await readJson(request);
  if (value === undefined) {
    if (optional) return {};
    throw ApiError.validation('A JSON object body is required.');
  }
  if (!isJsonObject(value)) throw ApiError.validation('The request body must be a JSON object.');
  return value;
}

export function requiredString(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') {
    throw ApiError.validation(`"${key}" must be a non-empty string.`, {
      fields: [{ field: key, problem: value === undefined ? 'missing' : 'invalid' }],
    });
  }
  return value;
}

export function optionalString(body: JsonObject, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw ApiError.validation(`"${key}" must be a string.`, {
      fields: [{ field: key, problem: 'invalid' }],
    });
  }
  return value;
}
