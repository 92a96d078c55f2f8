import type { ReactNode } from 'react';
import './shell.css';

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
    <div className="starling-cross-fade" data-fill={fill || undefined}>
      <Layer shown={!showSecond} name="content">
        {first}
      </Layer>
      <Layer shown={showSecond} name="results">
        {second}
      </Layer>
    </div>
  );
}

function Layer({ shown, name, children }: { shown: boolean; name: string; children: ReactNode }) {
  return (
    <div className="starling-cross-fade-layer" data-layer={name} data-shown={shown} inert={!shown} aria-hidden={!shown}>
      {children}
    </div>
  );
}
