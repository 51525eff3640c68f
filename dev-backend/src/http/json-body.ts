import { HttpProblem } from './http-problem';

/** The test controls' bodies: scripted answers may be long. */
export const MAX_BODY_BYTES = 1024 * 1024;
/**
 * The API's bodies: the longest the app sends is a device registration of about 1 kB. A longer body is
 * refused by its declared length before it is read, or as soon as it grows past this.
 */
export const MAX_API_BODY_BYTES = 16 * 1024;

/**
 * The longest text of each field the requests carry, in characters; a longer one answers 400 naming the
 * field. What the server keeps of a request (recordings, sessions, codes) is thus bounded by these and not
 * by the body's length.
 */
export const FIELD_LENGTHS = {
  memberCode: 32,
  password: 128,
  /** The reset code: six digits, with room for what a member may paste around them. */
  resetCode: 32,
  osType: 32,
  /** A push service's device token: about 160 characters from Firebase, at most 200 from the development channel. */
  registration: 1024,
} as const;

/** The longest text of any field without a length of its own. */
export const MAX_TEXT_LENGTH = 4096;

/** Reads a request body as UTF-8 text, refusing one of more than `limit` bytes. */
export async function readBodyText(request: Request, limit = MAX_BODY_BYTES): Promise<string> {
  const declared = Number(request.headers.get('content-length') ?? '0');
  if (declared > limit) throw tooLarge(limit);
  if (!request.body) return '';
  const reader = request.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > limit) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge(limit);
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

function tooLarge(limit: number): HttpProblem {
  return new HttpProblem(400, 'body_too_large', `請求內容超過 ${limit / 1024} KB`, true);
}

/**
 * Typed reading of a JSON object body, whatever content type it came with. Every missing key or value of
 * another kind is a 400 answer naming the key.
 */
export class JsonObjectReader {
  /**
   * Private, so that a reader is made only by `parse` and `object`, which have both ruled out null
   * and arrays.
   */
  private constructor(readonly value: Record<string, unknown>) {}

  static parse(text: string): JsonObjectReader {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw HttpProblem.badRequest('invalid_json', '請求內容不是有效的 JSON');
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw HttpProblem.badRequest('invalid_json', '請求內容必須是 JSON 物件');
    }
    return new JsonObjectReader(value as Record<string, unknown>);
  }

  has(key: string): boolean {
    // A key holding null counts as present, since JSON null is not undefined.
    return this.value[key] !== undefined;
  }

  /** A text of at most `maxLength` characters. */
  text(key: string, maxLength = MAX_TEXT_LENGTH): string {
    const v = this.value[key];
    if (typeof v !== 'string') throw wrongKind(key, '文字');
    if (v.length > maxLength) throw tooLong(key, maxLength);
    return v;
  }

  optionalText(key: string, maxLength = MAX_TEXT_LENGTH): string | undefined {
    return this.value[key] === undefined ? undefined : this.text(key, maxLength);
  }

  integer(key: string): number {
    const v = this.value[key];
    // Refuses 1.5 and also 9007199254740992, beyond which whole numbers lose precision. 1.0 parses
    // to 1 and passes.
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw wrongKind(key, '整數');
    return v;
  }

  optionalInteger(key: string): number | undefined {
    return this.value[key] === undefined ? undefined : this.integer(key);
  }

  boolean(key: string): boolean {
    const v = this.value[key];
    if (typeof v !== 'boolean') throw wrongKind(key, 'true 或 false');
    return v;
  }

  object(key: string): JsonObjectReader {
    const v = this.value[key];
    if (typeof v !== 'object' || v === null || Array.isArray(v)) throw wrongKind(key, '物件');
    return new JsonObjectReader(v as Record<string, unknown>);
  }

  optionalObject(key: string): JsonObjectReader | undefined {
    return this.value[key] === undefined ? undefined : this.object(key);
  }

  /** An object whose values are all texts, each of at most `maxLength` characters. */
  textMap(key: string, maxLength = MAX_TEXT_LENGTH): Record<string, string> {
    const inner = this.object(key).value;
    for (const [name, v] of Object.entries(inner)) {
      if (typeof v !== 'string') throw wrongKind(`${key}.${name}`, '文字');
      if (v.length > maxLength) throw tooLong(`${key}.${name}`, maxLength);
    }
    return { ...(inner as Record<string, string>) };
  }
}

function wrongKind(key: string, kind: string): HttpProblem {
  return HttpProblem.badRequest('invalid_field', `"${key}" 必須是${kind}`);
}

function tooLong(key: string, maxLength: number): HttpProblem {
  return HttpProblem.badRequest('invalid_field', `"${key}" 最多 ${maxLength} 個字元`);
}
