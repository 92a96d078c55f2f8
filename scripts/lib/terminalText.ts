/** How much of one of a project's own texts (a name, a title, a key) a terminal line quotes. */
export const VALUE_CHARACTERS = 60;
/** How long a whole line about a project may grow. */
export const LINE_CHARACTERS = 400;

// C0 and C1 controls and DEL, which a terminal acts on (ESC starts a colour or moves the cursor, BEL rings),
// the line and paragraph separators, and the marks that reorder text as it is shown.
// eslint-disable-next-line no-control-regex -- these are the characters made visible
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * A text fit for a terminal: cut to `limit` characters (with "…"), then every
 * character a terminal would act on written as its escape (\u001b), so what
 * is printed about a project is what it holds and never a command. Every
 * line the build prints about a project passes through here.
 */
export function terminalText(text: string, limit: number = VALUE_CHARACTERS): string {
  const characters = [...text];
  const cut = characters.length > limit ? `${characters.slice(0, limit - 1).join('')}…` : text;
  return cut.replace(UNSAFE, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** A whole line about a project: its own texts are cut within it already; this bounds the rest. */
export const terminalLine = (line: string): string => terminalText(line, LINE_CHARACTERS);
