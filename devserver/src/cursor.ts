import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { ApiError } from './api-error';

/** Where a page ended: the sort key of its last group. */
export interface CursorPosition {
  readonly placedAtMs: number;
  readonly groupNumber: string;
}

export interface CursorContent {
  readonly status: string | null;
  readonly after: CursorPosition;
}

const maxCursorLength = 2048;

function invalidCursor(): ApiError {
  return ApiError.validation('The cursor is not valid.', {
    fields: [{ field: 'cursor', problem: 'invalid' }],
  });
}

/**
 * Opaque, signed page cursors. A cursor names the last group seen rather than an offset, so
 * paging stays complete while accepts and rejects move groups between statuses.
 */
export class CursorCodec {
  constructor(private readonly key: Buffer = randomBytes(32)) {}

  encode(content: CursorContent): string {
    const payload = Buffer.from(
      JSON.stringify({
        s: content.status,
        t: content.after.placedAtMs,
        g: content.after.groupNumber,
      }),
      'utf8',
    ).toString('base64url');
    return `${payload}.${this.sign(payload).toString('base64url')}`;
  }

  decode(cursor: string): CursorContent {
    if (cursor.length > maxCursorLength) throw invalidCursor();
    const dot = cursor.indexOf('.');
    if (dot < 0) throw invalidCursor();
    const payload = cursor.slice(0, dot);
    const signature = Buffer.from(cursor.slice(dot + 1), 'base64url');
    const expected = this.sign(payload);
    if (signature.length !== expected.length || !timingSafeEqual(signature, expected)) {
      throw invalidCursor();
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    } catch {
      throw invalidCursor();
    }
    if (typeof parsed !== 'object' || parsed === null) throw invalidCursor();
    const { s, t, g } = parsed as Record<string, unknown>;
    if ((s !== null && typeof s !== 'string') || typeof t !== 'number' || typeof g !== 'string') {
      throw invalidCursor();
    }
    return { status: s, after: { placedAtMs: t, groupNumber: g } };
  }

  private sign(payload: string): Buffer {
    return createHmac('sha256', this.key).update(payload, 'utf8').digest();
  }
}
