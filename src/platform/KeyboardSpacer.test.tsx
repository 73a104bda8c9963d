/*
 * Checks the spacer's drawn height, then the web keyboard listeners against a hand-made viewport.
 * Its `resize` runs the listeners synchronously, so the recorded events can be compared straight
 * away.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { addKeyboardListeners } from './keyboard.web';
import { KeyboardSpacer } from './KeyboardSpacer';

describe('keyboard spacer', () => {
  // 291.5 tells cutting from rounding, which would give 292px.
  it.each([
    { name: 'cuts the fraction', space: 291.5, height: '291px' },
    { name: 'is 0 without a value', space: undefined, height: '0px' },
  ])('$name', ({ space, height }) => {
    render(<KeyboardSpacer keyboardSpace={space} />);
    expect(screen.getByTestId('keyboard-spacer').style.height).toBe(height);
  });
});

/** A visual viewport that the test resizes, inside a layout viewport 800 high. */
function fakeViewport() {
  const listeners = new Set<() => void>();
  const viewport = {
    height: 800,
    offsetTop: 0,
    addEventListener: (_type: 'resize', listener: () => void) => void listeners.add(listener),
    removeEventListener: (_type: 'resize', listener: () => void) => void listeners.delete(listener),
    resize(height: number) {
      // Set before the listeners run, so that one reading the viewport finds the new height.
      viewport.height = height;
      listeners.forEach((listener) => listener());
    },
    listeners,
  };
  return viewport;
}

describe('on-screen keyboard on the web', () => {
  it('reports the height the shrunken visual viewport leaves uncovered, and the keyboard going', () => {
    const viewport = fakeViewport();
    const seen: string[] = [];
    const subscription = addKeyboardListeners(
      (event) => seen.push(`show ${event.endCoordinates?.height}`),
      () => seen.push('hide'),
      viewport,
      () => 800,
    );
    viewport.resize(780); // a browser bar sliding is no keyboard
    // 800 - 508.5 leaves 291.5, reported with its fraction; the spacer does the cutting.
    viewport.resize(508.5);
    viewport.resize(508.5);
    viewport.resize(800);
    viewport.resize(800);
    // Five resizes give two entries: the 20 lost at 780 and both repeated heights report nothing.
    expect(seen).toEqual(['show 291.5', 'hide']);
    subscription.remove();
    // Removing the subscription must leave no listener on the viewport.
    expect(viewport.listeners.size).toBe(0);
  });
});
