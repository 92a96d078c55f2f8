import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AppTheme } from '../config';
import { builtinApp } from '../testing/builtinApp';
import { lookOf } from '../theme/look';
import { themeVariables } from '../theme/themeVariables';
import { AppBar } from './AppBar';

const app = builtinApp();

/**
 * A property's value as the browser would draw it: the test DOM keeps
 * `var(--name)` as written, so the nearest element that sets the custom
 * property gives its value.
 */
function drawn(element: Element, property: string): string {
  const value = getComputedStyle(element).getPropertyValue(property);
  const used = /^var\((--[\w-]+)\)$/u.exec(value.trim());
  if (!used) return value;
  for (let at: HTMLElement | null = element as HTMLElement; at; at = at.parentElement) {
    const set = at.style.getPropertyValue(used[1]!);
    if (set) return set;
  }
  throw new Error(`${used[1]} is not set around the element`);
}

describe('AppBar', () => {
  it('draws its title in the app-bar text colour of the theme it is given, not its headline colour', () => {
    // A gallery's own theme: a dark headline 6, as a project's text theme may have it, over a light bar text.
    const gallery: AppTheme = {
      ...app.theme,
      colorScheme: { ...app.theme.colorScheme, primary: 0xff1e5631, onPrimary: 0xfffafafa },
      textTheme: { ...app.theme.textTheme, headline6: { ...app.theme.textTheme.headline6, color: 0xff222222 } },
    };
    const look = lookOf(gallery);
    render(
      <div style={themeVariables(lookOf(app.theme))}>
        <AppBar title="Part 1" style={themeVariables(look)} />
      </div>,
    );
    const title = screen.getByRole('heading', { level: 1, name: 'Part 1' });
    expect(drawn(title, 'color')).toBe(look.appBar.foreground);
    expect(look.appBar.foreground).not.toBe(look.typography.headline6.color);
    expect(drawn(screen.getByRole('banner'), 'background-color')).toBe('rgb(30, 86, 49)');
  });
});
