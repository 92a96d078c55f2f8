/*
 * Checks the static floor pages as strings, without writing files or opening a browser. The
 * built-in project is parsed into a configuration, the page builders turn that into HTML, and
 * regular expressions pull out labels, links and picture addresses. The expected names and counts
 * therefore depend on the built-in project's content and change with it.
 */
import { describe, expect, it } from 'vitest';
import { parseProject } from '../../src/config/parse';
import { builtinProjectFile } from '../../src/config/builtin/builtinProject';
import { firstScreenful, galleryHtml, PHONE, startScreenFaces, startScreenHtml, wholeRows } from './floor';

/**
 * A deep copy, because the test that edits the project would otherwise change the imported object
 * the other tests parse.
 */
const project = (): Record<string, any> => JSON.parse(JSON.stringify(builtinProjectFile));
const dashboardOf = (file: Record<string, any>) => file.activities.find((m: any) => m.config.kind === 'dashboard');

describe('the floor start screen', () => {
  const config = parseProject(builtinProjectFile, {});

  it('draws the dashboard tiles in order, named as the app names them, with the same pictures', () => {
    const html = startScreenHtml(config, []);
    const labels = [...html.matchAll(/role="button" aria-label="([^"]*)"/g)].map((m) => m[1]);
    expect(labels).toEqual(['Part 1', 'Part 2', 'Another Apps', 'Rating', 'Contact']);
    expect(html).toContain('src="renditions/tile/downloaded_assets/file_1630684120417.jpg"');
    expect(html).toContain('src="renditions/card/downloaded_assets/file_1630684668250.jpg"');
    // Cards with no address are drawn as the app draws a tile that cannot be tapped.
    expect(html.match(/aria-disabled="true"/g)).toHaveLength(3);
    // Only the gallery with a floor page of its own links to it.
    expect([...html.matchAll(/href="([^"]*)" role="button" aria-label="([^"]*)"/g)].map((m) => [m[1], m[2]])).toEqual([
      ['floor-part2.html', 'Part 2'],
    ]);
  });

  it('loads only the faces of texts it draws at a visible size', () => {
    // The app-bar title, and the gallery captions; the cards' captions are size 0 and descriptions empty.
    expect(startScreenFaces(config)).toEqual([
      { family: 'Roboto', weight: 300, style: 'normal' },
      { family: 'Lato', weight: 700, style: 'normal' },
    ]);
    const html = startScreenHtml(config, startScreenFaces(config));
    expect(html).toContain("src:url(floor-fonts/lato-latin-700-normal.woff2) format('woff2')");
  });

  it('keeps markup in configured texts as text', () => {
    const file = project();
    dashboardOf(file).config.title = 'Birds <b>& "friends"</b>';
    // The dashboard item names the route of the activity that holds its tile, so the hostile title
    // has to be set on the owner's tile, not on the item.
    const owner = file.activities.find((m: any) => m.config.route === dashboardOf(file).config.items[0].ownerRoute);
    // The leading quote and bracket would close the aria-label attribute and its tag if they were
    // written unescaped.
    Object.values<any>(owner.tiles)[0].title = '"><script>alert(1)</script>';
    const html = startScreenHtml(parseProject(file, {}), []);
    expect(html).toContain('<h1>Birds &lt;b&gt;&amp; &quot;friends&quot;&lt;/b&gt;</h1>');
    expect(html).toContain('aria-label="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"');
    expect(html).not.toContain('<script>');
  });
});

describe('the floor gallery page', () => {
  const config = parseProject(builtinProjectFile, {});

  it.each([
    // 412 wide: cells of 204 + 4; 859 px under the bar hold four whole rows and part of a fifth.
    [64, PHONE, 10, 8],
    [3, PHONE, 3, 3],
    [0, PHONE, 0, 0],
    [64, { width: 412, height: 56 }, 0, 0],
  ])('%i pictures on %j: %i cells on screen, %i in whole rows', (pictures, screen, onScreen, whole) => {
    // For 64 pictures on the phone, 859 / 208 is about 4.13, which rounds up to 5 rows, or 10
    // cells. Whole rows add the 4 px gap first, since the last row needs none below it: 863 / 208
    // rounds down to 4 rows, or 8 cells.
    expect(firstScreenful(pictures, screen)).toBe(onScreen);
    expect(wholeRows(pictures, screen)).toBe(whole);
  });

  it("draws the gallery's first screenful, named and sized as the app's grid draws them", () => {
    const html = galleryHtml(config, 'Part 2', []);
    const labels = [...html.matchAll(/role="button" aria-label="([^"]*)"/g)].map((m) => m[1]);
    // The page holds only the cells that `firstScreenful` gives for the phone, not the whole
    // gallery.
    expect(labels).toHaveLength(10);
    expect(labels[0]).toBe('66- Starling_part2');
    expect(html).toContain('<h1>Part 2</h1>');
    // Half the viewport less 2 px is the width of one cell, as the two columns share a 4 px gap:
    // 206 - 2 = 204 on a 412 px screen.
    expect(html).toMatch(
      /src="renditions\/thumb\/downloaded_assets\/[^"]+" srcset="[^"]+ \d+w, [^"]+" sizes="calc\(50vw - 2px\)"/,
    );
    // Every picture here is on the first screen, so none may be deferred.
    expect(html).not.toContain('loading="lazy"');
  });
});
