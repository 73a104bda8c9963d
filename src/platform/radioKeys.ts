/**
 * Props that let the arrow keys move the choice of a radio group from one radio to the next. A phone has no
 * such keys: its screen reader moves between the radios itself.
 */
export function radioKeys(_onStep: (step: 1 | -1) => void): object {
  return {};
}
