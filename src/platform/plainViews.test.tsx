/*
 * Checks that the plain view, text and picture produce exactly the markup of react-native's own
 * components, and that a remote picture swaps its placeholder at the right moments. Each table row
 * holds the same props twice, once per implementation; both elements go through one helper that
 * turns them into an HTML string, and the strings are compared. The last test instead keeps one
 * mounted picture and follows it through a load and a change of address.
 */
import { act, fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { describe, expect, it } from 'vitest';
import { IMAGES } from '../common/images';
import { RemoteImage } from '../common/RemoteImage';
import { PlainImage, PlainText, PlainView } from './plainViews';

/**
 * Both sides of a pair take these same entries, so a difference in the markup comes from the
 * component, not from its input.
 */
const styles = StyleSheet.create({
  box: { width: 40, height: 30, alignItems: 'center', backgroundColor: '#ffcc00' },
  name: { fontSize: 15, color: '#333333', textAlign: 'center' },
});

/** The elements drawn, once the effects (a picture's start of loading) have run. */
function drawn(element: ReactElement): string {
  const view = render(element);
  act(() => undefined);
  // Read before unmounting, which empties the container; the string outlives it.
  const html = view.container.innerHTML;
  view.unmount();
  return html;
}

const PICTURE = 'https://shop.test/pictures/b1.png';

describe('plain views', () => {
  // The home draws with these instead of the renderer's components: a customer must see the same elements.
  it.each([
    {
      name: 'a view',
      renderer: <View style={[styles.box, { minHeight: 10 }]} pointerEvents="box-none" testID="box" aria-hidden />,
      plain: <PlainView style={[styles.box, { minHeight: 10 }]} pointerEvents="box-none" testID="box" aria-hidden />,
    },
    {
      name: 'a text',
      renderer: <Text style={styles.name}>名字</Text>,
      plain: <PlainText style={styles.name}>名字</PlainText>,
    },
    ...[1, 2].map((lines) => ({
      name: `a text of ${lines} line(s)`,
      renderer: (
        <Text numberOfLines={lines} style={styles.name}>
          名字
        </Text>
      ),
      plain: (
        <PlainText numberOfLines={lines} style={styles.name}>
          名字
        </PlainText>
      ),
    })),
    ...(['contain', 'stretch', 'cover'] as const).map((resizeMode) => ({
      name: `a picture (${resizeMode})`,
      renderer: (
        <Image source={{ uri: PICTURE }} resizeMode={resizeMode} style={styles.box} accessibilityLabel="横幅" />
      ),
      plain: (
        <PlainImage source={{ uri: PICTURE }} resizeMode={resizeMode} style={styles.box} accessibilityLabel="横幅" />
      ),
    })),
    {
      name: 'a picture hidden from screen readers',
      renderer: <Image source={{ uri: PICTURE }} style={StyleSheet.absoluteFill} aria-hidden />,
      plain: <PlainImage source={{ uri: PICTURE }} style={StyleSheet.absoluteFill} aria-hidden />,
    },
  ])("$name draws the renderer's elements", ({ renderer, plain }) => {
    // An exact string match: tags, nesting, class names, inline styles and even attribute order
    // must agree.
    expect(drawn(plain)).toBe(drawn(renderer));
  });

  it('a remote picture shows its placeholder until it has loaded, and again for a new address', () => {
    const view = render(<RemoteImage uri={PICTURE} style={styles.box} testID="picture" />);
    // A function, so each check queries the current DOM rather than an element found earlier.
    const placeholder = () => view.container.querySelector(`img[src="${IMAGES.ic_placeholder.uri}"]`);
    expect(placeholder()).not.toBeNull();
    fireEvent.load(view.container.querySelector(`img[src="${PICTURE}"]`)!);
    expect(placeholder()).toBeNull();
    // Rerendering keeps the same instance, so the placeholder's return is due to the changed
    // address, not a fresh mount.
    view.rerender(<RemoteImage uri={`${PICTURE}?2`} style={styles.box} testID="picture" />);
    expect(placeholder()).not.toBeNull();
  });
});
