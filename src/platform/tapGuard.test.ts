/*
 * Replays scripted presses, clicks and layer changes against a `TapGuard` with made-up times, and
 * checks which clicks get through. Each table row is a list of steps that `run` turns into calls
 * on a guard, in the order written. No DOM, listener or real timer takes part: the events are
 * plain objects holding just the fields the guard reads.
 */
import { describe, expect, it } from 'vitest';
import { TapGuard } from './tapGuard.web';

/**
 * The key that is present tells the kind of step, and its value is the time in milliseconds. Steps
 * are not sorted, so a row must list them in time order.
 */
type Step =
  | { press: number; at?: [number, number]; touch?: boolean }
  | { click: number; at?: [number, number]; detail?: number }
  | { change: number };

/** Runs the steps through a guard; yields, for each click, whether it reached the page. */
function run(steps: Step[]): boolean[] {
  let clock = 0;
  // A new guard for each run, since it remembers the last change, tap and accepted press. It reads
  // this clock only in `markLayerChange`; presses and clicks bring their own `timeStamp`, so only
  // a change step sets it.
  const guard = new TapGuard(() => clock);
  const reached: boolean[] = [];
  for (const step of steps) {
    if ('change' in step) {
      clock = step.change;
      guard.markLayerChange();
    } else if ('press' in step) {
      const [x, y] = step.at ?? [100, 100];
      guard.onPointerDown({
        isPrimary: true,
        timeStamp: step.press,
        clientX: x,
        clientY: y,
        pointerType: step.touch ? 'touch' : 'mouse',
      } as PointerEvent);
    } else {
      const [x, y] = step.at ?? [100, 100];
      let isStopped = false;
      // `detail` defaults to 1, a single tap; 0 stands for a key press, which the guard lets
      // through before comparing any times.
      guard.onClick({
        detail: step.detail ?? 1,
        timeStamp: step.click,
        clientX: x,
        clientY: y,
        preventDefault: () => undefined,
        // The guard calls this only for a click it drops, so it alone decides the result.
        stopImmediatePropagation: () => (isStopped = true),
      } as unknown as MouseEvent);
      reached.push(!isStopped);
    }
  }
  return reached;
}

describe('which taps reach the page', () => {
  // In the double tap row the change at 12 precedes the second press at 120, but `detail` 2
  // continues the run and 12 is later than the accepted press at 0, so the click is dropped. A
  // dropped tap leaves that accepted time at 0, so a third tap is dropped too.
  it.each<{ name: string; steps: Step[]; reached: boolean[] }>([
    {
      name: 'a tap, its window opens, a tap of its own later elsewhere',
      steps: [
        { press: 0 },
        { click: 10 },
        { change: 12 },
        { press: 900, at: [50, 400] },
        { click: 910, at: [50, 400] },
      ],
      reached: [true, true],
    },
    {
      name: 'the second tap of a double tap after the first opened a sheet',
      steps: [{ press: 0 }, { click: 10 }, { change: 12 }, { press: 120 }, { click: 130, detail: 2 }],
      reached: [true, false],
    },
    {
      name: 'and a third one as well',
      steps: [
        { press: 0 },
        { click: 10 },
        { change: 12 },
        { press: 120 },
        { click: 130, detail: 2 },
        { press: 240 },
        { click: 250, detail: 3 },
      ],
      reached: [true, false, false],
    },
    {
      name: 'a sheet that opens later, from a service answer, between the two taps',
      steps: [{ press: 0 }, { click: 10 }, { press: 120 }, { change: 125 }, { click: 130, detail: 2 }],
      reached: [true, false],
    },
    {
      name: 'a double tap on a stepper, where nothing opens, counts twice',
      steps: [{ press: 0 }, { click: 10 }, { press: 120 }, { click: 130, detail: 2 }],
      reached: [true, true],
    },
    {
      name: 'a press held down while a window opened under it',
      steps: [{ press: 0 }, { change: 300 }, { click: 600 }],
      reached: [false],
    },
    {
      name: 'a quick second tap of a finger at the same place, from a browser that does not count taps',
      steps: [{ press: 0, touch: true }, { click: 10 }, { change: 12 }, { press: 150, touch: true }, { click: 160 }],
      reached: [true, false],
    },
    {
      name: 'a tap of a finger soon after, but somewhere else',
      steps: [
        { press: 0, touch: true },
        { click: 10 },
        { change: 12 },
        { press: 150, touch: true, at: [300, 700] },
        { click: 160, at: [300, 700] },
      ],
      reached: [true, true],
    },
    {
      name: 'a key press (a click without a pointer) right after a change',
      steps: [{ press: 0 }, { click: 10 }, { change: 12 }, { click: 20, detail: 0 }],
      reached: [true, true],
    },
  ])('$name', ({ steps, reached }) => {
    expect(run(steps)).toEqual(reached);
  });
});
