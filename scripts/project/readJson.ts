/** A project file that cannot be used; the message is the whole report (file, place, reason). */
export class ProjectFileError extends Error {
  override readonly name = 'ProjectFileError';
  constructor(message: string) {
    super(message);
    // Where this was thrown says nothing to the project's author: whoever prints it prints the message alone.
    this.stack = message;
  }
}

/** Line and column (from 1) of a position in a text. */
function lineAndColumn(text: string, position: number): { line: number; column: number } {
  const before = text.slice(0, position);
  const lineStart = before.lastIndexOf('\n') + 1;
  return { line: before.split('\n').length, column: position - lineStart + 1 };
}

/**
 * Reads a project file's text as JSON and only as JSON: nothing in it is
 * evaluated, so an expression, a comment or a trailing comma is refused,
 * with the line and column where the parser gives a position.
 */
export function readProjectJson(text: string, label: string): unknown {
  // Some editors start a UTF-8 file with a byte-order mark; it is not part of the JSON.
  const json = text.startsWith('\uFEFF') ? text.slice(1) : text;
  if (json.trim() === '') throw new ProjectFileError(`${label}: the project file is empty`);
  try {
    return JSON.parse(json);
  } catch (error) {
    const reason = (error as Error).message;
    const position = /at position (\d+)/.exec(reason);
    const given = /\(line (\d+) column (\d+)\)/.exec(reason);
    const place = position
      ? lineAndColumn(json, Number(position[1]))
      : given
        ? { line: Number(given[1]), column: Number(given[2]) }
        : null;
    const plain = reason
      .replace(/\s*in JSON at position \d+/, '')
      .replace(/\s*\(line \d+ column \d+\)/, '')
      // The parser may quote the text around the fault, line breaks and all; the report is one line.
      .replace(/\s*\n\s*/g, ' ');
    const at = place ? `${label}:${place.line}:${place.column}` : label;
    throw new ProjectFileError(`${at}: the project file is not JSON: ${plain}`);
  }
}
