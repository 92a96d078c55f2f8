import type { CSSProperties } from 'react';
import type { ColorScheme } from '../../config';
import { argbToCss } from '../../theme/color';
import { IconGlyphView } from '../../theme/icons';
import { readableOn } from '../../theme/readableColor';
import '../../theme/controls.css';
import type { ViewerAction, ViewerActionHost, ViewerActionState } from './viewerActions';

/** The round buttons' colours: the theme's secondary colour with a label that can be read on it. */
export function actionButtonVariables(scheme: ColorScheme): CSSProperties {
  return {
    '--starling-fab': argbToCss(scheme.secondary),
    '--starling-fab-hover': argbToCss(scheme.secondaryVariant),
    '--starling-on-fab': argbToCss(readableOn(scheme.secondary, scheme.onSecondary)),
  } as CSSProperties;
}

export interface ActionColumnProps {
  readonly actions: readonly ViewerAction[];
  readonly state: ViewerActionState;
  readonly host: ViewerActionHost;
  readonly scheme: ColorScheme;
  /** Lifts the column clear of whatever lies at the foot of the screen (a snack bar). */
  readonly bottom: string;
  readonly hidden: boolean;
}

/** The viewer's actions, a column of round buttons at the screen's lower end; the extended ones show their label. */
export function ActionColumn({ actions, state, host, scheme, bottom, hidden }: ActionColumnProps) {
  return (
    <div
      className="starling-viewer-actions"
      data-viewer-overlay=""
      data-viewer-actions=""
      data-hidden={hidden || undefined}
      style={{ ...actionButtonVariables(scheme), bottom }}
    >
      {actions
        .filter((action) => action.shows(state))
        .map((action) => {
          const label = action.label(state);
          return (
            <button
              key={action.id}
              type="button"
              className="starling-fab"
              data-extended={action.extended ? '' : undefined}
              aria-label={action.extended ? undefined : label}
              aria-pressed={action.pressed?.(state)}
              aria-keyshortcuts={action.key.toUpperCase()}
              disabled={action.disabled?.(state)}
              onClick={() => action.perform(host)}
            >
              {action.extended && label}
              <IconGlyphView glyph={action.glyph(state)} />
            </button>
          );
        })}
    </div>
  );
}
