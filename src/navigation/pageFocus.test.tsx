/*
 * Checks how focus moves into a newly opened page and back to a control once an overlay has
 * closed. Each case builds real DOM nodes under the body, because focus needs connected elements,
 * and then reads the active element. The body is emptied after each case, so focus left by one
 * does not reach the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FOCUS_LATER, focusWhenDrawn, returnFocus } from './pageFocus';

/**
 * A zero timeout lets pending microtasks run first, and mutation observers deliver their records
 * in one.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function button(parent: HTMLElement, name: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.textContent = name;
  parent.append(element);
  return element;
}

afterEach(() => document.body.replaceChildren());

describe('focusWhenDrawn', () => {
  it('takes focus from what opened the page (a closing drawer) once the heading is drawn', async () => {
    const drawer = document.createElement('div');
    const page = document.createElement('div');
    document.body.append(drawer, page);
    button(drawer, 'Part 2').focus();
    const stop = focusWhenDrawn(page);
    const heading = document.createElement('h1');
    page.append(heading);
    await settle();
    expect(document.activeElement).toBe(heading);
    stop();
  });

  it('leaves focus placed inside the page meanwhile', async () => {
    const page = document.createElement('div');
    document.body.append(page);
    const stop = focusWhenDrawn(page);
    // Added only after the wait began: a button already there would have been focused at once,
    // with no observer left to test.
    const control = button(page, 'Retry');
    control.focus();
    await settle();
    page.append(document.createElement('h1'));
    await settle();
    expect(document.activeElement).toBe(control);
    stop();
  });
});

describe('returnFocus', () => {
  it('asks the page of a covered control to give focus back to it later', () => {
    const page = document.createElement('div');
    page.setAttribute('inert', '');
    document.body.append(page);
    const control = button(page, 'Search');
    const later = vi.fn();
    // Listening on the page, not the control, also proves that the event bubbles.
    page.addEventListener(FOCUS_LATER, (event) => later(event.target));
    expect(returnFocus(control)).toBe(false);
    expect(later).toHaveBeenCalledWith(control);
  });

  it('focuses a control in reach when focus was lost, and leaves focus placed elsewhere', () => {
    const control = button(document.body, 'Search');
    const other = button(document.body, 'Other');
    expect(returnFocus(control)).toBe(true);
    other.focus();
    expect(returnFocus(control)).toBe(false);
    expect(document.activeElement).toBe(other);
  });
});
