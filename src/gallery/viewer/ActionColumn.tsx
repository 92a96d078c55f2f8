import type { ColorScheme } from '../../config';
import { IconGlyphView } from '../../theme/icons';
import '../../theme/controls.css';
import { actionButtonVariables } from './actionColors';
import type { ViewerAction, ViewerActionHost, ViewerActionState } from './viewerActions';
import { useWords } from '../../words/context';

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
  const words = useWords();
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
          const label = action.label(state, words);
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
