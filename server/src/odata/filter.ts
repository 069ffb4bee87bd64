/*
 * Turns filter text into an Expr tree and evaluates that tree against one record at a time.
 * tokenize cuts the text into tokens, Parser consumes them by recursive descent, and matches and
 * valueOf call each other to walk the finished tree. Syntax errors, unknown names and conditions
 * used as values are all refused while parsing, so evaluation has no error path of its own.
 * Evaluation leaves the tree unchanged, so one parse serves any number of records.
 */
import { BadRequest } from '../http/errors';
import { isGuid } from '../http/formats';

/**
 * The `$filter` language the app sends, and nothing more: comparisons (eq ne gt ge lt le), `and`, `or`,
 * parentheses, `tolower`, `indexof`, `startswith`, string literals (a quote inside doubled), numbers,
 * `null` and guid'...' literals. A filter is parsed into a tree and evaluated against records in memory;
 * it never becomes part of any query text. Anything outside the language is a 400.
 */

export type Value = string | number | null;

/**
 * Compare, and, or and startswith are conditions; the other kinds are values. A new kind must be
 * placed in isBoolean and in matches or valueOf, whose default branches would otherwise quietly
 * yield false.
 */
export type Expr =
  | { kind: 'literal'; value: Value; guid?: true }
  | { kind: 'property'; name: string }
  | { kind: 'tolower'; arg: Expr }
  | { kind: 'indexof'; text: Expr; search: Expr }
  | { kind: 'startswith'; text: Expr; prefix: Expr }
  | { kind: 'compare'; op: CompareOp; left: Expr; right: Expr }
  | { kind: 'and' | 'or'; left: Expr; right: Expr };

type CompareOp = 'eq' | 'ne' | 'gt' | 'ge' | 'lt' | 'le';
/**
 * Holds plain strings so that any word can be looked up. The cast to CompareOp in comparison
 * relies on this list and the type staying equal.
 */
const COMPARE_OPS = new Set<string>(['eq', 'ne', 'gt', 'ge', 'lt', 'le']);

/** Longer filters or deeper nesting than any the app builds are refused before they can cost much. */
export const MAX_FILTER_LENGTH = 4000;
/**
 * Counts open parentheses and function calls together: 20 levels pass, the 21st is refused. Chains
 * of "and" or "or" are read in a loop and do not count.
 */
const MAX_DEPTH = 20;

/**
 * Positions are zero-based offsets into the filter; the error messages add one.
 */
type Token =
  | { t: 'string'; v: string; at: number }
  | { t: 'guid'; v: string; at: number }
  | { t: 'number'; v: number; at: number }
  | { t: 'word'; v: string; at: number }
  | { t: '(' | ')' | ','; at: number };

/**
 * The never return type lets the compiler narrow after a call, so m counts as non-null once "if
 * (!m) fail(...)" has passed.
 */
function fail(message: string): never {
  throw new BadRequest(`Invalid $filter: ${message}`);
}

/** Reads a quoted literal starting at the quote at `start`; returns its text and the index after it. */
function readQuoted(text: string, start: number): [string, number] {
  let i = start + 1;
  let out = '';
  for (;;) {
    // Without this check the loop would run on past the end of the text and never return.
    if (i >= text.length) fail(`unterminated text literal at ${start + 1}`);
    const c = text[i];
    if (c === "'") {
      if (text[i + 1] === "'") {
        out += "'";
        i += 2;
        continue;
      }
      return [out, i + 1];
    }
    out += c;
    i++;
  }
}

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === ' ' || c === '\t' || c === '\n' || c === '\r') {
      i++;
    } else if (c === '(' || c === ')' || c === ',') {
      tokens.push({ t: c, at: i });
      i++;
    } else if (c === "'") {
      const [v, next] = readQuoted(text, i);
      tokens.push({ t: 'string', v, at: i });
      i = next;
    } else if (/[0-9-]/.test(c)) {
      // A lone "-" enters this branch but does not match, hence the check. For "1." only the 1 is
      // taken, and the dot is refused on the next round.
      const m = /^-?\d+(\.\d+)?/.exec(text.slice(i));
      if (!m) fail(`unexpected "${c}" at ${i + 1}`);
      tokens.push({ t: 'number', v: Number(m[0]), at: i });
      i += m[0].length;
    } else if (/[A-Za-z_]/.test(c)) {
      const m = /^[A-Za-z_][A-Za-z0-9_]*/.exec(text.slice(i))!;
      const word = m[0];
      i += word.length;
      // The quote must follow directly; otherwise guid is an ordinary word. The index has already
      // moved past the word, so the token position subtracts its length.
      if (word === 'guid' && text[i] === "'") {
        const [v, next] = readQuoted(text, i);
        if (!isGuid(v)) fail(`"${v}" is not a GUID`);
        tokens.push({ t: 'guid', v: v.toLowerCase(), at: i - word.length });
        i = next;
      } else {
        tokens.push({ t: 'word', v: word, at: i - word.length });
      }
    } else {
      fail(`unexpected "${c}" at ${i + 1}`);
    }
  }
  return tokens;
}

/**
 * Serves one filter. Each reading method starts at pos and leaves it on the first token it did not
 * use, so the callers can look for an operator there.
 */
class Parser {
  private pos = 0;
  private depth = 0;

  constructor(
    private readonly tokens: Token[],
    private readonly properties: ReadonlySet<string>,
  ) {}

  parse(): Expr {
    if (this.tokens.length === 0) fail('empty filter');
    const expr = this.orExpr();
    const rest = this.tokens[this.pos];
    // Leftover tokens surface here: a stray ")", an unknown operator such as xor, or the second
    // "eq" in "Name eq 'a' eq 'b'".
    if (rest) fail(`unexpected ${describe(rest)} at ${rest.at + 1}`);
    if (!isBoolean(expr)) fail('the filter is not a condition');
    return expr;
  }

  private peek(): Token | undefined {
    return this.tokens[this.pos];
  }

  private isWord(word: string): boolean {
    const t = this.peek();
    return t !== undefined && t.t === 'word' && t.v === word;
  }

  private expect(kind: '(' | ')' | ','): void {
    const t = this.peek();
    if (!t || t.t !== kind) fail(`expected "${kind}"${t ? ` at ${t.at + 1}` : ' at the end'}`);
    this.pos++;
  }

  private enter(): void {
    if (++this.depth > MAX_DEPTH) fail('nested too deeply');
  }

  /**
   * Joins to the left: "A or B or C" becomes (A or B) or C. Operands must be conditions only once
   * an "or" is seen, so a lone value passes through, which valueArg and parenthesised values need.
   */
  private orExpr(): Expr {
    let left = this.andExpr();
    while (this.isWord('or')) {
      this.pos++;
      left = { kind: 'or', left: condition(left), right: condition(this.andExpr()) };
    }
    return left;
  }

  /**
   * Sitting below orExpr gives "and" its precedence: "A or B and C" becomes A or (B and C).
   */
  private andExpr(): Expr {
    let left = this.comparison();
    while (this.isWord('and')) {
      this.pos++;
      left = { kind: 'and', left: condition(left), right: condition(this.comparison()) };
    }
    return left;
  }

  private comparison(): Expr {
    const left = this.operand();
    const t = this.peek();
    if (t && t.t === 'word' && COMPARE_OPS.has(t.v)) {
      this.pos++;
      const right = this.operand();
      if (isBoolean(left) || isBoolean(right)) fail(`"${t.v}" compares values, not conditions`);
      return { kind: 'compare', op: t.v as CompareOp, left, right };
    }
    return left;
  }

  private operand(): Expr {
    const t = this.peek();
    if (!t) fail('unexpected end of the filter');
    this.pos++;
    switch (t.t) {
      case 'string':
        return { kind: 'literal', value: t.v };
      case 'guid':
        return { kind: 'literal', value: t.v, guid: true };
      case 'number':
        return { kind: 'literal', value: t.v };
      // Parentheses restart at the lowest precedence and may also hold a plain value, as in
      // "(Name) eq 'a'". Depth drops again on leaving, so groups side by side do not add up.
      case '(': {
        this.enter();
        const inner = this.orExpr();
        this.expect(')');
        this.depth--;
        return inner;
      }
      case 'word':
        return this.word(t.v, t.at);
      default:
        fail(`unexpected ${describe(t)} at ${t.at + 1}`);
    }
  }

  private word(word: string, at: number): Expr {
    if (word === 'null') return { kind: 'literal', value: null };
    if (word === 'tolower' || word === 'indexof' || word === 'startswith') {
      this.enter();
      this.expect('(');
      const first = this.valueArg();
      let expr: Expr;
      if (word === 'tolower') {
        expr = { kind: 'tolower', arg: first };
      } else {
        this.expect(',');
        const second = this.valueArg();
        expr = word === 'indexof' ? { kind: 'indexof', text: first, search: second } : { kind: 'startswith', text: first, prefix: second };
      }
      this.expect(')');
      this.depth--;
      return expr;
    }
    // Tested before the property lookup, so "substringof('a', Name)" is reported as an unknown
    // function, not as an unknown property.
    if (this.peek()?.t === '(') fail(`unknown function "${word}"`);
    if (!this.properties.has(word)) fail(`unknown property "${word}" at ${at + 1}`);
    return { kind: 'property', name: word };
  }

  private valueArg(): Expr {
    const arg = this.orExpr();
    if (isBoolean(arg)) fail('a function argument must be a value');
    return arg;
  }
}

function describe(t: Token): string {
  if (t.t === 'word') return `"${t.v}"`;
  if (t.t === 'string' || t.t === 'guid') return 'literal';
  if (t.t === 'number') return `number ${t.v}`;
  return `"${t.t}"`;
}

/**
 * A property never counts as a condition, even if its member holds a boolean, so a bare property
 * name is refused as a filter.
 */
function isBoolean(e: Expr): boolean {
  return e.kind === 'compare' || e.kind === 'and' || e.kind === 'or' || e.kind === 'startswith';
}

function condition(e: Expr): Expr {
  if (!isBoolean(e)) fail('"and" and "or" join conditions');
  return e;
}

/** Parses a filter for records with the given property names; a 400 (`BadRequest`) when it is not understood. */
export function parseFilter(text: string, properties: ReadonlySet<string>): Expr {
  // Checked before tokenizing, so an overlong text is never scanned.
  if (text.length > MAX_FILTER_LENGTH) fail('too long');
  return new Parser(tokenize(text), properties).parse();
}

type Scalar = Value | boolean;

function valueOf(e: Expr, record: Record<string, unknown>): Scalar {
  switch (e.kind) {
    case 'literal':
      return e.value;
    case 'property': {
      const v = record[e.name];
      if (v === undefined || v === null) return null;
      if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
      // Objects and arrays, dates included, count as null to the filter.
      return null;
    }
    case 'tolower': {
      const v = valueOf(e.arg, record);
      return typeof v === 'string' ? v.toLowerCase() : null;
    }
    case 'indexof': {
      const text = valueOf(e.text, record);
      const search = valueOf(e.search, record);
      // Not found is -1 and a match at the start is 0, which is why "gt -1" means "contains".
      // Anything but two texts gives null.
      return typeof text === 'string' && typeof search === 'string' ? text.indexOf(search) : null;
    }
    default:
      return matches(e, record);
  }
}

function compare(op: CompareOp, left: Scalar, right: Scalar, guid: boolean): boolean {
  // Two nulls are equal, but every ordering with a null is false, even "null le null".
  if (left === null || right === null) {
    if (op === 'eq') return left === right;
    if (op === 'ne') return left !== right;
    return false;
  }
  // Guid literals are already in lower case; this brings a record's upper-case ID to the same
  // form.
  if (guid && typeof left === 'string' && typeof right === 'string') {
    left = left.toLowerCase();
    right = right.toLowerCase();
  }
  // Prevents JavaScript's coercion: the text '5' and the number 5 are unequal, and neither is
  // greater.
  if (typeof left !== typeof right) return op === 'ne';
  switch (op) {
    case 'eq':
      return left === right;
    case 'ne':
      return left !== right;
    case 'gt':
      // Texts compare by UTF-16 units, so "Z" comes before "a", unlike the German order used for
      // sorting.
      return left > right;
    case 'ge':
      return left >= right;
    case 'lt':
      return left < right;
    case 'le':
      return left <= right;
  }
}

/** Whether a record satisfies a parsed filter. Missing members count as null. */
export function matches(e: Expr, record: Record<string, unknown>): boolean {
  switch (e.kind) {
    case 'and':
      return matches(e.left, record) && matches(e.right, record);
    case 'or':
      return matches(e.left, record) || matches(e.right, record);
    case 'startswith': {
      const text = valueOf(e.text, record);
      const prefix = valueOf(e.prefix, record);
      return typeof text === 'string' && typeof prefix === 'string' && text.startsWith(prefix);
    }
    case 'compare': {
      const guid = (e.left.kind === 'literal' && !!e.left.guid) || (e.right.kind === 'literal' && !!e.right.guid);
      return compare(e.op, valueOf(e.left, record), valueOf(e.right, record), guid);
    }
    default:
      // Value nodes are no conditions; parseFilter does not return one at the top of a tree.
      return false;
  }
}
