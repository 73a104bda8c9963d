import { configure } from '@testing-library/react-native';
import { Animated } from 'react-native';

// A screen's code is loaded lazily, and the machine may be busy: waits are generous, never timed checks.
configure({ asyncUtilTimeout: 10_000 });

// The front logs every request and answer; a failing test shows what it expected instead.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Timed animations end at once: a fade or a slide finishing frames later, outside any test step, would only
// redraw what the tests do not look at.
beforeEach(() => {
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const animation: Animated.CompositeAnimation = {
      start: (done) => {
        (value as Animated.Value).setValue(config.toValue as number);
        done?.({ finished: true });
      },
      stop: () => {},
      reset: () => {},
    };
    return animation;
  });
});
