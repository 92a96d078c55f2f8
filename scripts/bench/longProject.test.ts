/*
 * Checks that lengthening one gallery gives the asked number of distinctly titled entries, brings
 * in no new picture and leaves the input alone, and that an unknown title is refused by name.
 */
import { describe, expect, it } from 'vitest';
import { builtinProjectFile } from '../../src/config/builtin/builtinProject';
import { parseProject } from '../../src/config/parse';
import { withLongGallery } from './longProject';

/**
 * A JSON round trip gives each test its own deep copy, so a change made in one cannot reach the
 * shared built-in object.
 */
const project = () => JSON.parse(JSON.stringify(builtinProjectFile));
const gallery = (file: any, title: string) =>
  file.activities.find((m: any) => m.config.kind === 'photoGallery' && m.config.title === title).config;

describe('withLongGallery', () => {
  it('fills one gallery with entries that cycle through the pictures the project already shows', () => {
    const file = project();
    // Gathered from every photo gallery, not just Part 1, because the cycle draws on them all; the
    // set comparison below then fails on a picture left out as well as on one added.
    const shown = new Set(
      file.activities
        .filter((m: any) => m.config.kind === 'photoGallery')
        .flatMap((m: any) => m.config.content.items.map((i: any) => i.image)),
    );
    const long = withLongGallery(file, 'Part 1', 10_000);
    const items = gallery(long, 'Part 1').content.items;
    expect(items).toHaveLength(10_000);
    expect(new Set(items.map((i: any) => i.image))).toEqual(shown);
    expect(new Set(items.map((i: any) => i.title)).size).toBe(10_000);
    // The other gallery and the input are as they were.
    expect(gallery(long, 'Part 2')).toEqual(gallery(file, 'Part 2'));
    expect(gallery(file, 'Part 1').content.items).toHaveLength(52);
    // Still a project the app reads.
    expect(() => parseProject(long, {})).not.toThrow();
  });

  it('names a gallery the project lacks', () => {
    expect(() => withLongGallery(project(), 'Part 9', 10)).toThrow(/Part 9/);
  });
});
