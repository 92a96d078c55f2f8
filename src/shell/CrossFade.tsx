import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export const CROSS_FADE_MS = 200;

export interface CrossFadeProps {
  readonly first: ReactNode;
  readonly second: ReactNode;
  readonly showSecond: boolean;
  /**
   * true: both layers fill the box (each layer is a positioned full-size box).
   * false: the layers take their content's height and the box the taller one.
   */
  readonly fill?: boolean;
}

/** Two children laid over each other, top-aligned, fading from one to the other. */
export function CrossFade({ first, second, showSecond, fill = false }: CrossFadeProps) {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplate: fill ? 'minmax(0, 1fr) / minmax(0, 1fr)' : 'auto / minmax(0, 1fr)',
        alignItems: fill ? 'stretch' : 'start',
        height: fill ? '100%' : 'auto',
      }}
    >
      <Layer shown={!showSecond} fill={fill} name="content">
        {first}
      </Layer>
      <Layer shown={showSecond} fill={fill} name="results">
        {second}
      </Layer>
    </Box>
  );
}

function Layer({ shown, fill, name, children }: { shown: boolean; fill: boolean; name: string; children: ReactNode }) {
  return (
    <Box
      data-layer={name}
      data-shown={shown}
      inert={!shown}
      aria-hidden={!shown}
      sx={{
        gridArea: '1 / 1',
        position: 'relative',
        minWidth: 0,
        minHeight: 0,
        overflow: fill ? 'hidden' : 'visible',
        opacity: shown ? 1 : 0,
        // visibility flips at the end of a fade-out and at the start of a fade-in; a shown layer
        // inherits it, so it never shows through a page that is hidden
        visibility: shown ? 'inherit' : 'hidden',
        transition: `opacity ${CROSS_FADE_MS}ms ease, visibility ${CROSS_FADE_MS}ms`,
      }}
    >
      {children}
    </Box>
  );
}
