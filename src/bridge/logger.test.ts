/*
 * Captures what the loggers hand to `console.log` and checks the text, or its absence. Most cases
 * go through the shared `logger`, which is built from `__DEV__`, so they need that flag to be
 * true; the release case builds its own silent logger instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLogger, logger } from './logger';

describe('logger', () => {
  // Restores the spy of the release case, and one left behind if a call throws before
  // `mockRestore`.
  afterEach(() => vi.restoreAllMocks());

  function loggedLine(...args: unknown[]): string {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    logger(...args);
    const line = String(log.mock.calls[0][0]);
    log.mockRestore();
    return line;
  }

  it('writes all arguments as one JSON list, a single text too', () => {
    expect(loggedLine('route', 'quorvalent://detail')).toBe('["route","quorvalent://detail"]');
    expect(loggedLine('alone')).toBe('["alone"]');
  });

  it('never throws on circular values, errors or big integers', () => {
    const circular: Record<string, unknown> = { name: 'loop' };
    circular.self = circular;
    const line = loggedLine(circular, new Error('连接失败'), 10n);
    expect(JSON.parse(line)).toEqual([{ name: 'loop', self: '[Circular]' }, { error: '连接失败' }, '10']);
  });

  it('writes and stringifies nothing in a release build', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const asked = vi.fn(() => 'text');
    createLogger(false)('request params', { toJSON: asked });
    expect(log).not.toHaveBeenCalled();
    expect(asked).not.toHaveBeenCalled();
  });

  // `JSON.stringify` calls `toJSON` before the replacer sees the value, so only the `catch` in
  // `safeStringify` can handle this.
  it('survives a value whose serialisation throws', () => {
    const hostile = {
      toJSON: () => {
        throw new Error('no');
      },
    };
    expect(() => loggedLine(hostile)).not.toThrow();
  });
});
