import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AppConfig } from '../../src/config';

/**
 * The floors: the start screen, a gallery grid and a full-screen picture as
 * plain static HTML with no script, the fastest each could appear from the
 * same host.
 */
export function writeFloorPage(siteDir: string, config: AppConfig): string {
  const dashboard = config.activities.find((m) => m.config.route === config.startRoute)!.config;
  const tiles =
    dashboard.kind === 'dashboard'
      ? dashboard.items.map((link) => {
          const owner = config.activities.find((m) => m.config.route === link.ownerRoute)!;
          return owner.tiles[link.tileKey]!;
        })
      : [];
  const cells = tiles
    .map((tile) => {
      const kind = tile.kind === 'galleryTile' ? 'tile' : 'card';
      const span = tile.crossAxisCells === 2 ? 'grid-column: span 2; aspect-ratio: 2 / 1' : 'aspect-ratio: 1 / 2';
      return `<a class="cell" style="${span}"><img src="renditions/${kind}/${tile.image}" alt=""><span>${tile.title}</span></a>`;
    })
    .join('\n');
  const html = `<!doctype html>
<html lang="en-US"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${config.appName}</title>
<style>
body{margin:0;font-family:Roboto,system-ui,sans-serif;background:#d2d599}
header{height:56px;background:#63500b;color:#fff;display:flex;align-items:center;padding:0 16px}
h1{font-size:20px;font-weight:500;margin:0}
main{display:grid;grid-template-columns:1fr 1fr}
.cell{position:relative;margin:10px;border:1px solid #15473a;border-radius:12px;overflow:hidden}
.cell img{width:100%;height:100%;object-fit:cover;display:block}
.cell span{position:absolute;left:0;right:0;bottom:0;padding:8px 15px 15px;background:rgba(241,247,245,.54);font-size:20px}
</style></head>
<body><header><h1>${dashboard.title}</h1></header><main>${cells}</main></body></html>
`;
  writeFileSync(join(siteDir, 'floor.html'), html);

  // The second gallery's grid and its first picture full screen, as plain pages.
  const part2 = config.activities.map((m) => m.config).find((c) => c.kind === 'photoGallery' && c.title === 'Part 2');
  const items = part2?.kind === 'photoGallery' ? part2.content.items : [];
  const grid = items
    .map((p) => `<img src="renditions/thumb/${p.image}" alt="${p.title}" loading="lazy" decoding="async">`)
    .join('\n');
  writeFileSync(
    join(siteDir, 'floor-gallery.html'),
    `<!doctype html><html lang="en-US"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0}header{height:56px;background:#63500b}main{display:grid;grid-template-columns:1fr 1fr;gap:4px}main img{width:100%;aspect-ratio:1;object-fit:cover;display:block}</style>
</head><body><header></header><main>${grid}</main></body></html>
`,
  );
  const first = items[0];
  writeFileSync(
    join(siteDir, 'floor-viewer.html'),
    `<!doctype html><html lang="en-US"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;background:#000}main img{width:100vw;height:100vh;object-fit:contain;display:block}</style>
</head><body><main>${first ? `<img src="${first.image}" alt="">` : ''}</main></body></html>
`,
  );
  return 'floor.html';
}
