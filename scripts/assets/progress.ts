/** The parts of preparing the assets that can take a while on a first run. */
export type PrepareStage = 'drawing' | 'copying' | 'renditions' | 'colours';

const STAGE_LABELS: Record<PrepareStage, string> = {
  drawing: 'drawing pictures',
  copying: 'copying pictures',
  renditions: 'making renditions',
  colours: 'reading colours',
};

/** `done` of the `total` items a stage has to make; a stage with nothing to make is never reported. */
export interface PrepareStep {
  readonly stage: PrepareStage;
  readonly done: number;
  readonly total: number;
}

export interface ProgressReporter {
  /** Sent with done 0 when a stage starts, then after each item made. */
  step(step: PrepareStep): void;
  /** The run is over, finished or failed; nothing follows. */
  end(): void;
}

export function progressText({ stage, done, total }: PrepareStep): string {
  return `starling assets: ${STAGE_LABELS[stage]} ${done}/${total} (${Math.floor((done * 100) / total)}%)`;
}

export interface ProgressOutput {
  write(text: string): unknown;
  /** A terminal gets one line redrawn in place; anything else (a CI log, a pipe) gets a few plain lines. */
  readonly isTTY?: boolean;
  readonly columns?: number;
}

export interface ProgressTiming {
  readonly now?: () => number;
  /** A terminal line is redrawn at most this often. */
  readonly redrawMs?: number;
  /** Plain lines: one per tenth of a stage, but no closer together than this. */
  readonly plainEveryMs?: number;
}

const CLEAR_LINE = '\r\x1b[2K';

/** Shows the progress of the asset work on `out`: live on a terminal, sparingly in a log. */
export function progressReporter(out: ProgressOutput, timing: ProgressTiming = {}): ProgressReporter {
  const now = timing.now ?? (() => performance.now());
  const redrawMs = timing.redrawMs ?? 100;
  const plainEveryMs = timing.plainEveryMs ?? 3000;
  let shown = false;
  let lastAt = -Infinity;
  let lastTenth = -1;

  if (out.isTTY) {
    const clear = () => {
      if (shown) out.write(CLEAR_LINE);
      shown = false;
    };
    return {
      step(step) {
        // The finished stage is said by the summary that follows, so its line goes.
        if (step.done === step.total) return clear();
        const at = now();
        if (step.done > 0 && at - lastAt < redrawMs) return;
        lastAt = at;
        // A line wider than the terminal would wrap, and the carriage return would then redraw only its end.
        const width = out.columns && out.columns > 1 ? out.columns - 1 : Infinity;
        out.write(CLEAR_LINE + progressText(step).slice(0, width));
        shown = true;
      },
      end: clear,
    };
  }

  return {
    step(step) {
      const at = now();
      const tenth = Math.floor((step.done * 10) / step.total);
      if (step.done === 0) lastTenth = -1;
      const due = step.done === 0 || step.done === step.total || (tenth > lastTenth && at - lastAt >= plainEveryMs);
      if (!due) return;
      lastAt = at;
      lastTenth = tenth;
      out.write(progressText(step) + '\n');
    },
    end() {},
  };
}

/** Progress on this process's standard output. */
export function terminalProgress(): ProgressReporter {
  return progressReporter(process.stdout);
}
