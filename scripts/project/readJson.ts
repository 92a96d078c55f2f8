import { formatPath } from '../../src/config/errors.ts';

/** A project file (or the settings file) that cannot be used; the message is the whole report (file, place, reason). */
export class ProjectFileError extends Error {
  override readonly name = 'ProjectFileError';
  constructor(message: string) {
    super(message);
    // Where this was thrown says nothing to the project's author: whoever prints it prints the message alone.
    this.stack = message;
  }
}

/** Far above a generated project (about 60 KiB, 8 levels deep); the reader stays well within its stack. */
export const MAX_PROJECT_FILE_CHARACTERS = 32 * 1024 * 1024;
export const MAX_NESTING_DEPTH = 64;

/** Line and column (from 1) of a position in a text. */
function lineAndColumn(text: string, position: number): { line: number; column: number } {
  let line = 1;
  let lineStart = 0;
  for (let i = text.indexOf('\n'); i !== -1 && i < position; i = text.indexOf('\n', i + 1)) {
    line++;
    lineStart = i + 1;
  }
  return { line, column: position - lineStart + 1 };
}

class Fault {
  constructor(
    readonly position: number,
    readonly reason: string,
    /** Whether the text breaks JSON's grammar, rather than a rule of project files. */
    readonly syntax = true,
  ) {}
}

const WHITE_SPACE = /[ \t\n\r]*/y;
// Anything but a quote, a backslash and the control characters U+0000 to U+001F.
// eslint-disable-next-line no-control-regex -- JSON refuses those characters inside a text
const PLAIN_CHARACTERS = /[^"\\\u0000-\u001f]*/y;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const WORD = /[A-Za-z_$][\w$]*/y;
const ESCAPES: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

const shown = (character: string) =>
  character < ' ' ? `U+${character.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}` : `"${character}"`;

/**
 * A strict JSON reader: JSON's grammar and nothing more, every fault at its
 * line and column, a key named twice in one object refused (JSON.parse would
 * keep the last silently) and nesting bounded.
 */
class Reader {
  #at = 0;
  constructor(private readonly text: string) {}

  read(): unknown {
    const value = this.#value([]);
    this.#skipSpace();
    if (this.#at < this.text.length) throw new Fault(this.#at, 'there is more after the end of the JSON value');
    return value;
  }

  #skipSpace(): void {
    WHITE_SPACE.lastIndex = this.#at;
    WHITE_SPACE.test(this.text);
    this.#at = WHITE_SPACE.lastIndex;
    if (this.text.startsWith('//', this.#at) || this.text.startsWith('/*', this.#at)) {
      throw new Fault(this.#at, 'JSON has no comments');
    }
  }

  #unexpected(): Fault {
    if (this.#at >= this.text.length) return new Fault(this.#at, 'the file ends before the JSON value does');
    WORD.lastIndex = this.#at;
    const word = WORD.exec(this.text)?.[0];
    if (word !== undefined) {
      const why = ['NaN', 'Infinity', 'undefined'].includes(word) ? ` (JSON has no ${word})` : '';
      return new Fault(this.#at, `unexpected word ${word}${why}`);
    }
    return new Fault(this.#at, `unexpected ${shown(this.text[this.#at]!)}`);
  }

  #value(path: PropertyKey[]): unknown {
    this.#skipSpace();
    const c = this.text[this.#at];
    if (c === '{' || c === '[') {
      if (path.length >= MAX_NESTING_DEPTH) {
        throw new Fault(this.#at, `nests values deeper than ${MAX_NESTING_DEPTH} levels`, false);
      }
      return c === '{' ? this.#object(path) : this.#array(path);
    }
    if (c === '"') return this.#string();
    if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return this.#number();
    for (const [word, value] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      WORD.lastIndex = this.#at;
      if (WORD.exec(this.text)?.[0] === word) {
        this.#at += word.length;
        return value;
      }
    }
    throw this.#unexpected();
  }

  #object(path: PropertyKey[]): Record<string, unknown> {
    const object: Record<string, unknown> = {};
    const keys = new Set<string>();
    this.#at++;
    this.#skipSpace();
    if (this.text[this.#at] === '}') {
      this.#at++;
      return object;
    }
    for (;;) {
      this.#skipSpace();
      if (this.text[this.#at] !== '"') {
        throw this.text[this.#at] === '}'
          ? new Fault(this.#at, 'a comma before "}"')
          : this.#unexpectedWhere('a property name in double quotes');
      }
      const keyAt = this.#at;
      const key = this.#string();
      if (keys.has(key)) {
        const where = path.length === 0 ? 'at the top' : `in ${formatPath(path)}`;
        throw new Fault(keyAt, `names ${JSON.stringify(key)} twice in one object (${where})`, false);
      }
      keys.add(key);
      this.#skipSpace();
      if (this.text[this.#at] !== ':') throw this.#unexpectedWhere('":"');
      this.#at++;
      // Defined, not assigned: a key "__proto__" is a key like any other, as JSON.parse makes it.
      Object.defineProperty(object, key, {
        value: this.#value([...path, key]),
        enumerable: true,
        writable: true,
        configurable: true,
      });
      this.#skipSpace();
      const next = this.text[this.#at];
      this.#at++;
      if (next === '}') return object;
      if (next !== ',') {
        this.#at--;
        throw this.#unexpectedWhere('"," or "}"');
      }
    }
  }

  #array(path: PropertyKey[]): unknown[] {
    const array: unknown[] = [];
    this.#at++;
    this.#skipSpace();
    if (this.text[this.#at] === ']') {
      this.#at++;
      return array;
    }
    for (;;) {
      this.#skipSpace();
      if (this.text[this.#at] === ']') throw new Fault(this.#at, 'a comma before "]"');
      array.push(this.#value([...path, array.length]));
      this.#skipSpace();
      const next = this.text[this.#at];
      this.#at++;
      if (next === ']') return array;
      if (next !== ',') {
        this.#at--;
        throw this.#unexpectedWhere('"," or "]"');
      }
    }
  }

  #unexpectedWhere(expected: string): Fault {
    const fault = this.#unexpected();
    return new Fault(fault.position, `${fault.reason} where ${expected} belongs`);
  }

  #string(): string {
    const start = this.#at;
    this.#at++;
    let out = '';
    for (;;) {
      PLAIN_CHARACTERS.lastIndex = this.#at;
      PLAIN_CHARACTERS.test(this.text);
      out += this.text.slice(this.#at, PLAIN_CHARACTERS.lastIndex);
      this.#at = PLAIN_CHARACTERS.lastIndex;
      const c = this.text[this.#at];
      if (c === '"') {
        this.#at++;
        return out;
      }
      if (c === undefined) throw new Fault(start, 'a text that is never closed');
      if (c !== '\\') throw new Fault(this.#at, `${shown(c)} inside a text (write it as an escape)`);
      const e = this.text[this.#at + 1];
      if (e === 'u') {
        const hex = this.text.slice(this.#at + 2, this.#at + 6);
        if (!/^[0-9A-Fa-f]{4}$/.test(hex)) throw new Fault(this.#at, 'a \\u escape without four hexadecimal digits');
        out += String.fromCharCode(Number.parseInt(hex, 16));
        this.#at += 6;
      } else if (e !== undefined && Object.hasOwn(ESCAPES, e)) {
        out += ESCAPES[e];
        this.#at += 2;
      } else {
        throw new Fault(this.#at, `an unknown escape \\${e ?? ''}`);
      }
    }
  }

  #number(): number {
    NUMBER.lastIndex = this.#at;
    const match = NUMBER.exec(this.text)?.[0];
    if (!match || match === '-') throw this.#unexpected();
    const after = this.text[this.#at + match.length];
    if (after !== undefined && /[\w.]/.test(after)) {
      throw new Fault(
        this.#at,
        `a number JSON cannot read (${this.text.slice(this.#at, this.#at + match.length + 1)}…)`,
      );
    }
    const value = Number(match);
    if (!Number.isFinite(value)) throw new Fault(this.#at, `the number ${match} is out of range`);
    this.#at += match.length;
    return value;
  }
}

/**
 * Reads a file's text as JSON and only as JSON: nothing in it is evaluated,
 * so an expression, a comment, NaN or a trailing comma is refused at its line
 * and column, as is a key named twice in one object and nesting deeper than
 * any project needs. `what` names the file in the refusal ("project file").
 */
export function readStrictJson(text: string, label: string, what: string): unknown {
  // Some editors start a UTF-8 file with a byte-order mark; it is not part of the JSON.
  const json = text.startsWith('\uFEFF') ? text.slice(1) : text;
  if (json.trim() === '') throw new ProjectFileError(`${label}: the ${what} is empty`);
  if (json.length > MAX_PROJECT_FILE_CHARACTERS) {
    throw new ProjectFileError(`${label}: the ${what} is larger than ${MAX_PROJECT_FILE_CHARACTERS} characters`);
  }
  try {
    return new Reader(json).read();
  } catch (error) {
    if (!(error instanceof Fault)) throw error;
    const { line, column } = lineAndColumn(json, error.position);
    const why = error.syntax ? `is not JSON: ${error.reason}` : error.reason;
    throw new ProjectFileError(`${label}:${line}:${column}: the ${what} ${why}`);
  }
}

/** A project file's text as JSON (readStrictJson). */
export const readProjectJson = (text: string, label: string): unknown => readStrictJson(text, label, 'project file');
