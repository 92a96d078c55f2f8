import { describe, expect, it } from 'vitest';
import { parseProject } from '../../src/config/parse';
import { builtinProjectFile } from '../../src/config/builtin/builtinProject';
import { startScreenFaces, startScreenHtml } from './floor';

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
    const owner = file.activities.find((m: any) => m.config.route === dashboardOf(file).config.items[0].ownerRoute);
    Object.values<any>(owner.tiles)[0].title = '"><script>alert(1)</script>';
    const html = startScreenHtml(parseProject(file, {}), []);
    expect(html).toContain('<h1>Birds &lt;b&gt;&amp; &quot;friends&quot;&lt;/b&gt;</h1>');
    expect(html).toContain('aria-label="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"');
    expect(html).not.toContain('<script>');
  });
});
