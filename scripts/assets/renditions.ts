/**
 * The build's view of the rendition table, which lives with the app so that
 * the app, the build and the offline cache read the same one.
 */
import { RENDITIONS, type RenditionKind } from '../../src/platform/assets/renditions.ts';

export {
  RENDITIONS,
  RENDITION_KINDS,
  renditionPath,
  renditionsOf,
  type RenditionBox,
  type RenditionKind,
  type RenditionSpec,
} from '../../src/platform/assets/renditions.ts';

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/** Each kind's pixel size. */
export const RENDITION_SIZES: Readonly<Record<RenditionKind, BoxSize>> = Object.fromEntries(
  Object.entries(RENDITIONS).map(([kind, { width, height }]) => [kind, { width, height }]),
) as Record<RenditionKind, BoxSize>;
