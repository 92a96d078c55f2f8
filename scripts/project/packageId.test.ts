/*
 * Feeds checkProjectFile the built-in project with just its package id swapped, so a pass or a
 * refusal comes down to that id. The variants are written as files into one scratch folder,
 * removed after the last test.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { checkProjectFile } from './check';

const builtin = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../../src/config/builtin/starling.project.json'), 'utf8'),
);
const dir = mkdtempSync(join(tmpdir(), 'starling-package-id-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function check(packageId: string) {
  const path = join(dir, `${Math.random()}.json`);
  writeFileSync(path, JSON.stringify({ ...builtin, packageId }));
  // Refusals begin with this label rather than with the random path on disk, which is what lets
  // the pattern below match.
  return checkProjectFile(path, 'finch.project.json', {});
}

describe('the package id check', () => {
  it.each(['com.larkfield.finch', 'org.example.app_2', 'A.b'])('takes %s', (id) => {
    expect(check(id).ok).toBe(true);
  });

  it.each([
    ['one part', 'finch'],
    ['a part starting with a digit', 'com.2finch.app'],
    ['a hyphen', 'com.larkfield.finch-app'],
    ['an empty part', 'com..finch'],
    ['a path', '../../etc'],
    ['a blank', 'com.larkfield. finch'],
  ])('refuses %s, naming the field', (_name, id) => {
    const result = check(id);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.message).toMatch(/^finch\.project\.json: .* at packageId: .* is not a package id/);
  });
});
