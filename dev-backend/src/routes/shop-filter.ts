/*
 * Turns the text of a shop filter into conditions and tests shops against them. The parser first
 * reads the text into raw triples, knowing only the syntax; each triple is then checked against
 * the known fields and operators and becomes a condition. Matching works on those checked
 * conditions alone, so it has no error cases of its own. Anything unreadable or unsupported ends
 * in a 400 problem with the code `invalid_filter`.
 */
import type { ShopJson } from '../data/sample-data';
import { HttpProblem } from '../http/http-problem';

type Scalar = string | number | boolean | null;
type Value = Scalar | Scalar[];
type Operator = '=' | '!=' | 'in' | 'not in';

interface FieldReader {
  kind: 'text' | 'integer';
  /** The field's values: one for a many-to-one field, any number for a many-to-many one. */
  values(shop: ShopJson): readonly Scalar[];
  /**
   * True when a shop can have several values for the field, or none.
   */
  many: boolean;
}

/**
 * Maps each field name a filter may use to the way its values are read. A shop without a type
 * yields null, so `('shop_type_id.id', '=', None)` finds the untyped shops.
 */
const FIELDS: Record<string, FieldReader> = {
  id: { kind: 'integer', many: false, values: (s) => [s.id] },
  'shop_area_id.id': { kind: 'integer', many: false, values: (s) => [s.shop_area_id.id] },
  'shop_type_id.id': { kind: 'integer', many: false, values: (s) => [s.shop_type_id?.id ?? null] },
  'shop_feature_ids.code': { kind: 'text', many: true, values: (s) => s.shop_feature_ids.map((f) => f.code) },
  'shop_feature_ids.id': { kind: 'integer', many: true, values: (s) => s.shop_feature_ids.map((f) => f.id) },
};

const OPERATORS: readonly Operator[] = ['=', '!=', 'in', 'not in'];

/**
 * A checked triple. `operands` is a list for every operator; `=` and `!=` have exactly one entry
 * in it.
 */
interface Condition {
  field: FieldReader;
  operator: Operator;
  operands: readonly Scalar[];
}

/**
 * A shop filter written as a list of (field, operator, value) triples, all of which must hold, e.g.
 * [('shop_feature_ids.code', '=', 'FRI'), ('shop_area_id.id', '=', 12)]. It is read by a small parser of
 * its own; nothing of it is ever evaluated as code.
 */
export class ShopFilter {
  private constructor(private readonly conditions: readonly Condition[]) {}

  static parse(text: string): ShopFilter {
    const triples = new DomainParser(text).parse();
    return new ShopFilter(triples.map(toCondition));
  }

  /**
   * A condition hits when the shop has at least one of the operands. With features FRI and ACC, `=
   * 'FRI'` holds and `!= 'FRI'` fails, although ACC differs from FRI. A shop without features
   * fails `=` and `in` but passes `!=` and `not in`. With no conditions at all, every shop
   * matches.
   */
  matches(shop: ShopJson): boolean {
    return this.conditions.every(({ field, operator, operands }) => {
      const values = field.values(shop);
      const hit = values.some((v) => operands.includes(v));
      return operator === '=' || operator === 'in' ? hit : !hit;
    });
  }
}

function toCondition([fieldName, operatorName, value]: [Value, Value, Value]): Condition {
  if (typeof fieldName !== 'string' || !(fieldName in FIELDS)) throw refused(`不支援的欄位 ${String(fieldName)}`);
  if (typeof operatorName !== 'string' || !OPERATORS.includes(operatorName as Operator)) {
    throw refused(`不支援的運算子 ${String(operatorName)}`);
  }
  const field = FIELDS[fieldName]!;
  const operator = operatorName as Operator;
  const listed = operator === 'in' || operator === 'not in';
  // `in` and `not in` need a list, while `=` and `!=` need a single value; both mismatches are
  // caught by this one comparison.
  if (listed !== Array.isArray(value)) throw refused(`${operator} 的值${listed ? '必須' : '不可'}是列表`);
  const operands = Array.isArray(value) ? value : [value];
  for (const operand of operands) {
    // Nothing is converted: '9' is refused for an integer field, and so is 1.5. None is accepted
    // for integer fields but not for text fields.
    const fits = field.kind === 'text' ? typeof operand === 'string' : Number.isInteger(operand) || operand === null;
    if (!fits) throw refused(`${fieldName} 的值類型不符`);
  }
  return { field, operator, operands };
}

function refused(description: string): HttpProblem {
  return HttpProblem.badRequest('invalid_filter', description);
}

/** Reads the filter's literal syntax: lists in [ ] or ( ), quoted texts, numbers, True, False and None. */
class DomainParser {
  /**
   * Index of the next unread character; the reading methods share it and move it forward.
   */
  private at = 0;

  constructor(private readonly text: string) {}

  /**
   * Reads the whole text or throws. A comma may follow the last triple and the last value, and
   * `[]` gives no triples.
   */
  parse(): [Value, Value, Value][] {
    this.expect('[');
    const triples: [Value, Value, Value][] = [];
    while (!this.take(']')) {
      this.expect('(');
      const field = this.scalar();
      this.expect(',');
      const operator = this.scalar();
      this.expect(',');
      const value = this.value();
      this.take(',');
      this.expect(')');
      triples.push([field, operator, value]);
      if (!this.take(',')) {
        this.expect(']');
        break;
      }
    }
    // Trailing spaces are fine, but any other text after the closing bracket refuses the filter.
    this.skipSpace();
    if (this.at !== this.text.length) throw refused('篩選條件之後有多餘內容');
    return triples;
  }

  /**
   * Reads a single value or a flat list. The items are read by `scalar`, so a list inside a list
   * is refused.
   */
  private value(): Value {
    this.skipSpace();
    const open = this.text[this.at];
    if (open !== '[' && open !== '(') return this.scalar();
    const close = open === '[' ? ']' : ')';
    this.at++;
    const items: Scalar[] = [];
    while (!this.take(close)) {
      items.push(this.scalar());
      if (!this.take(',')) {
        this.expect(close);
        break;
      }
    }
    return items;
  }

  private scalar(): Scalar {
    this.skipSpace();
    const rest = this.text.slice(this.at);
    const quote = rest[0];
    if (quote === "'" || quote === '"') return this.quoted(quote);
    const number = /^-?\d+(\.\d+)?/.exec(rest);
    if (number) {
      this.at += number[0].length;
      return Number(number[0]);
    }
    for (const [word, meaning] of [
      ['True', true],
      ['False', false],
      ['None', null],
    ] as const) {
      if (rest.startsWith(word)) {
        this.at += word.length;
        return meaning;
      }
    }
    throw refused(`篩選條件在第 ${this.at + 1} 個字元無法解讀`);
  }

  /**
   * Starts on the opening quote and leaves the position just after the closing one. A backslash
   * takes the next character as it stands: `\'` gives a quote and `\n` gives the letter n.
   */
  private quoted(quote: string): string {
    let out = '';
    for (this.at++; this.at < this.text.length; this.at++) {
      const ch = this.text[this.at]!;
      if (ch === quote) {
        this.at++;
        return out;
      }
      if (ch === '\\') {
        this.at++;
        if (this.at >= this.text.length) break;
        out += this.text[this.at];
      } else out += ch;
    }
    throw refused('篩選條件的文字欠缺結尾引號');
  }

  /**
   * Skips spaces even when the token is not there, so the position `expect` reports is that of the
   * offending character, counted from 1.
   */
  private take(token: string): boolean {
    this.skipSpace();
    if (this.text.startsWith(token, this.at)) {
      this.at += token.length;
      return true;
    }
    return false;
  }

  private expect(token: string): void {
    if (!this.take(token)) throw refused(`篩選條件在第 ${this.at + 1} 個字元欠缺「${token}」`);
  }

  private skipSpace(): void {
    while (this.at < this.text.length && /\s/.test(this.text[this.at]!)) this.at++;
  }
}
