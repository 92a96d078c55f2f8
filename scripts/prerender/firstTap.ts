import type { IndexHtmlTransformContext } from 'vite';
import type { AppConfig } from '../../src/config/index.ts';

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type Chunk = Extract<Bundle[string], { type: 'chunk' }>;

const GALLERY_SCREEN = '/src/gallery/GalleryScreen.tsx';
const PICTURES_MODULE = '\0virtual:starling-pictures/pictures-';
/** A list larger than this waits for its tap: it would weigh on every start for one gallery. */
const LIST_LIMIT = 64 * 1024;

/**
 * The chunks the first tap on the start screen needs: the gallery screen's
 * code and the picture lists of the galleries the start screen has tiles
 * for. Fetched and compiled while the page loads (module preloads), a tap on
 * a tile draws its gallery without a round trip for code first.
 */
export function firstTapChunks(bundle: Bundle, config: AppConfig): string[] {
  const chunks = Object.values(bundle).filter((output): output is Chunk => output.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  // What the entry loads with it is there already.
  const loaded = new Set<string>();
  const load = (chunk: Chunk | undefined) => {
    if (!chunk || loaded.has(chunk.fileName)) return;
    loaded.add(chunk.fileName);
    for (const file of chunk.imports) load(byFile.get(file));
  };
  chunks.filter((chunk) => chunk.isEntry).forEach(load);
  const wanted = new Set<string>();
  const add = (chunk: Chunk | undefined) => {
    if (!chunk || loaded.has(chunk.fileName) || wanted.has(chunk.fileName)) return;
    wanted.add(chunk.fileName);
    for (const file of chunk.imports) add(byFile.get(file));
  };
  add(chunks.find((chunk) => chunk.facadeModuleId?.endsWith(GALLERY_SCREEN)));

  const start = config.activities.find((module) => module.config.route === config.startRoute)?.config;
  const tiled = new Set(start?.kind === 'dashboard' ? start.items.map((item) => item.ownerRoute) : []);
  config.activities.forEach((module, index) => {
    if (module.config.kind !== 'photoGallery' || !tiled.has(module.config.route)) return;
    const list = chunks.find((chunk) => chunk.facadeModuleId === `${PICTURES_MODULE}${index}`);
    if (list && list.code.length <= LIST_LIMIT) add(list);
  });
  return [...wanted];
}
