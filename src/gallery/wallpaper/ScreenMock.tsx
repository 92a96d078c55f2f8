import type { CSSProperties } from 'react';
import { CLOCK_ZONES, clockColour, type ClockShade, type PreviewKind } from './readability';

const HOME_COLUMNS = 4;
const HOME_ROWS = 5;
const DOCK_ICONS = 4;
// A soft edge of the other brightness, as the phones give their clocks.
const TEXT_SHADOWS: Readonly<Record<ClockShade, string>> = {
  white: '0 0.2cqh 0.6cqh rgba(0, 0, 0, 0.35)',
  dark: '0 0.2cqh 0.6cqh rgba(255, 255, 255, 0.35)',
};

export interface ScreenMockProps {
  readonly kind: PreviewKind;
  /** The time the clock shows, in ms since the epoch. */
  readonly now: number;
  /** The clock's colour: white, or dark as recent phones draw it over a bright wallpaper. */
  readonly shade: ClockShade;
  /** How the clock and date are written: the device's locale (a 12-hour clock in the US). */
  readonly locale?: string;
}

const percent = (fraction: number) => `${fraction * 100}%`;

/**
 * A sketch of a phone's home or lock screen, drawn inside the crop frame in
 * the frame's own units (its width and height), so it moves and scales with
 * the frame. Drawn with boxes and text only: nothing is fetched.
 */
export function ScreenMock({ kind, now, shade, locale = 'en-US' }: ScreenMockProps) {
  const zone = CLOCK_ZONES[kind];
  const time = new Date(now);
  const clock = phoneClock(time, locale);
  const date = time.toLocaleDateString(locale, { weekday: 'long', month: 'long', day: 'numeric' });
  return (
    <div
      data-testid="screen-preview"
      data-kind={kind}
      aria-hidden="true"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        pointerEvents: 'none',
        containerType: 'size',
        color: '#fff',
        fontFamily: 'Roboto, sans-serif',
      }}
    >
      <StatusBar />
      <div
        data-testid="preview-clock"
        data-shade={shade}
        style={{
          color: clockColour(shade),
          position: 'absolute',
          left: percent(zone.x),
          top: percent(zone.y),
          width: percent(zone.width),
          height: percent(zone.height),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          lineHeight: 1,
          textShadow: TEXT_SHADOWS[shade],
        }}
      >
        <span style={{ fontSize: kind === 'lock' ? '11cqh' : '6cqh', fontWeight: kind === 'lock' ? 300 : 400 }}>
          {clock}
        </span>
        <span style={{ fontSize: kind === 'lock' ? '2.4cqh' : '1.9cqh', marginTop: '1cqh' }}>{date}</span>
      </div>
      {kind === 'home' && <HomeIcons />}
    </div>
  );
}

/** The time as a phone's home and lock screens write it: the locale's hours, without "AM"/"PM". */
export function phoneClock(time: Date, locale: string): string {
  const parts = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).formatToParts(time);
  return parts
    .filter((part) => part.type !== 'dayPeriod')
    .map((part) => part.value)
    .join('')
    .trim();
}

function StatusBar() {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        height: '3.5%',
        padding: '0 5cqw',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        gap: '1.5cqw',
        background: 'rgba(0, 0, 0, 0.18)',
      }}
    >
      {[6, 4, 7].map((width, i) => (
        <span key={i} style={{ ...placeholder, width: `${width}cqw`, height: '1.4cqh', borderRadius: '0.4cqh' }} />
      ))}
    </div>
  );
}

const placeholder: CSSProperties = {
  display: 'block',
  background: 'rgba(255, 255, 255, 0.85)',
  boxShadow: '0 0.2cqh 0.6cqh rgba(0, 0, 0, 0.3)',
};

const icon: CSSProperties = { ...placeholder, width: '13cqw', height: '13cqw', borderRadius: '3.5cqw', opacity: 0.8 };

function HomeIcons() {
  return (
    <>
      <div
        style={{
          position: 'absolute',
          left: '8%',
          right: '8%',
          top: '26%',
          height: '46%',
          display: 'grid',
          gridTemplateColumns: `repeat(${HOME_COLUMNS}, 1fr)`,
          gridTemplateRows: `repeat(${HOME_ROWS}, 1fr)`,
          placeItems: 'center',
        }}
      >
        {Array.from({ length: HOME_COLUMNS * HOME_ROWS }, (_, i) => (
          <span key={i} style={icon} />
        ))}
      </div>
      <div
        data-testid="preview-dock"
        style={{
          position: 'absolute',
          left: '5%',
          right: '5%',
          bottom: '3%',
          height: '11%',
          borderRadius: '4cqw',
          background: 'rgba(255, 255, 255, 0.25)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-around',
        }}
      >
        {Array.from({ length: DOCK_ICONS }, (_, i) => (
          <span key={i} style={icon} />
        ))}
      </div>
    </>
  );
}
