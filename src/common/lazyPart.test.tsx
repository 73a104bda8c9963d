/*
 * Tests `lazyPart` inside a small page whose own text must stay on screen whatever happens to the
 * part. Each test makes its own `Part` from a fetch function that counts its calls, then mounts,
 * unmounts and mounts again. The counts tell code that is kept from code that is asked for again.
 */
import { act, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { describe, expect, it } from 'vitest';
import { lazyPart } from './lazyPart';

function Row({ label }: { label: string }) {
  return <Text testID="part">{label}</Text>;
}

function Page({ Part }: { Part: ComponentType<{ label: string }> }) {
  return (
    <View>
      <Text testID="page">价格</Text>
      <Part label="相关文章" />
    </View>
  );
}

describe('a part of a screen with code of its own', () => {
  it('draws nothing until its code is in, then the part, and at once when drawn again', async () => {
    // Set to the promise's resolver once the fetch runs, so the test decides when the code is in.
    let arrive: (part: typeof Row) => void = () => undefined;
    let fetches = 0;
    const Part = lazyPart<{ label: string }>(() => {
      fetches += 1;
      return new Promise((resolve) => (arrive = resolve));
    });
    const first = render(<Page Part={Part} />);
    expect(screen.getByTestId('page')).toBeTruthy();
    expect(screen.queryByTestId('part')).toBeNull();
    await act(async () => arrive(Row));
    expect(screen.getByTestId('part').textContent).toBe('相关文章');
    first.unmount();
    render(<Page Part={Part} />);
    // No `act` or wait precedes this check, so the part must be there in the first draw of the
    // second mount.
    expect(screen.getByTestId('part').textContent).toBe('相关文章');
    expect(fetches).toBe(1);
  });

  it('whose code cannot come leaves the screen standing, and is asked for again when next drawn', async () => {
    let isOnline = false;
    let fetches = 0;
    const Part = lazyPart<{ label: string }>(async () => {
      fetches += 1;
      if (!isOnline) throw new TypeError('Failed to fetch dynamically imported module');
      return Row;
    });
    const first = render(<Page Part={Part} />);
    // An empty async `act` lets the rejected fetch settle before the page is checked.
    await act(async () => undefined);
    expect(screen.getByTestId('page')).toBeTruthy();
    expect(screen.queryByTestId('part')).toBeNull();
    first.unmount();
    isOnline = true;
    render(<Page Part={Part} />);
    expect(await screen.findByTestId('part')).toBeTruthy();
    // One failed fetch and one good one: a failure is not kept as the answer.
    expect(fetches).toBe(2);
  });
});
