import type { ParsedProject } from '../../src/config/parse.ts';
import { TEXT_LIMITS } from '../../src/config/bounded.ts';
import { terminalText } from '../lib/terminalText.ts';

const LIMIT = TEXT_LIMITS.shortName;

/**
 * The name under the app's icon on a home screen: the project's `shortName`,
 * else its `appName` when that fits, else as many of its first words as fit
 * (a first word too long alone is cut).
 */
export function shortName({ file }: Pick<ParsedProject, 'file'>): string {
  if (file.shortName !== undefined) return file.shortName;
  const name = file.appName.trim();
  if ([...name].length <= LIMIT) return name;
  let fitting = '';
  for (const word of name.split(/\s+/)) {
    const longer = fitting === '' ? word : `${fitting} ${word}`;
    if ([...longer].length > LIMIT) break;
    fitting = longer;
  }
  return fitting !== '' ? fitting : `${[...name].slice(0, LIMIT - 1).join('')}…`;
}

/** Says what a long name becomes under the icon, unless the project chose its short name itself. */
export function shortNameWarnings(project: Pick<ParsedProject, 'file'>): string[] {
  const { file } = project;
  if (file.shortName !== undefined || [...file.appName.trim()].length <= LIMIT) return [];
  return [
    `appName: the home screen shows at most ${LIMIT} characters under the icon; the app is called "${terminalText(shortName(project))}" there (set "shortName" to choose)`,
  ];
}
