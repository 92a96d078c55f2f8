/*
 * Checks how a project's pictures are gathered into one list by key, which keys are refused, and
 * where a cut copy is placed. The first group parses the built-in project once and shares the
 * resulting list, while the case of a key shown twice parses a changed copy instead. The other
 * groups call their functions directly on fixed keys.
 */
import { describe, expect, it } from 'vitest';
import { parseProject } from '../../src/config/parse';
import { builtinProjectFile } from '../../src/config/builtin/builtinProject';
import { checkAssetKey, projectAssets } from './keys';
import { renditionPath } from './renditions';

describe('projectAssets', () => {
  const assets = projectAssets(parseProject(builtinProjectFile, {}));

  it('finds every picture of the built-in project once, with the boxes it is shown in', () => {
    expect(assets).toHaveLength(122);
    const byRendition = (kind: string) => assets.filter((a) => a.renditions.includes(kind as never));
    // 116 + 2 + 3 + 1 is 122, so no key of this project is shown in two kinds of box; the next
    // test has to set up such a case itself.
    expect(byRendition('thumb')).toHaveLength(116);
    expect(byRendition('tile').map((a) => a.key)).toEqual([
      'downloaded_assets/file_1630684120417.jpg',
      'downloaded_assets/file_1630684133902.jpg',
    ]);
    expect(byRendition('card').map((a) => a.picture)).toEqual([
      { key: 'downloaded_assets/file_1630684668250.jpg', kind: 'card', label: 'Another Apps' },
      { key: 'downloaded_assets/file_1630685261733.jpg', kind: 'card', label: 'Rating' },
      { key: 'downloaded_assets/file_1630685425561.jpg', kind: 'card', label: 'Contact' },
    ]);
    expect(byRendition('header').map((a) => a.key)).toEqual(['downloaded_assets/file_1630684702184.jpg']);
  });

  it('draws a key shown in several places for the most demanding one', () => {
    // A deep copy, because the imported project object is shared and its header image is
    // overwritten below.
    const project = JSON.parse(JSON.stringify(builtinProjectFile));
    const gallery = project.activities[0].config.content.items[0].image;
    project.drawer.headerImage = gallery;
    const shared = projectAssets(parseProject(project, {})).find((a) => a.key === gallery)!;
    // Galleries are recorded before the drawer header, hence this order. The wallpaper request is
    // kept because its priority 0 beats the header's 3.
    expect(shared.renditions).toEqual(['thumb', 'header']);
    expect(shared.picture.kind).toBe('wallpaper');
  });
});

describe('checkAssetKey', () => {
  it.each(['downloaded_assets/file_1630684702184.jpg', 'a/b-c_d.e.jpg'])('accepts %s', (key) => {
    expect(() => checkAssetKey(key)).not.toThrow();
  });

  // A leading or doubled slash leaves an empty segment, and `..` fails on its first character,
  // which may not be a dot.
  it.each([
    '../outside.jpg',
    'downloaded_assets/../../x.jpg',
    '/etc/passwd',
    'a//b.jpg',
    'a\\b.jpg',
    '.hidden/x.jpg',
    '',
  ])('refuses %j, which could write outside the site', (key) => {
    expect(() => checkAssetKey(key)).toThrow(/not a plain relative path/);
  });
});

describe('renditionPath', () => {
  it('puts a rendition under its kind, keeping the key', () => {
    expect(renditionPath('downloaded_assets/file_1630684702184.jpg', 'header')).toBe(
      'renditions/header/downloaded_assets/file_1630684702184.jpg',
    );
  });
});
