import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { ROUTE_MAPPING, type RouteScreenProps } from './RouteMapping';
import { RouteRoot } from './RouteRoot';

function ShowExtra({ extra }: RouteScreenProps) {
  return <Text testID="extra">{extra === null ? 'null' : extra === undefined ? 'none' : extra}</Text>;
}

ROUTE_MAPPING.register('quorvalent://test_screen', ShowExtra);
ROUTE_MAPPING.register('quorvalent://search_product', ShowExtra);

describe('route entry', () => {
  it.each([
    {
      name: 'payload handed on unparsed',
      route: 'quorvalent://test_screen/data={"a":"/data="}',
      shown: '{"a":"/data="}',
    },
    { name: 'no payload gives a null extra', route: 'quorvalent://test_screen', shown: 'null' },
    {
      name: 'the search screen is made without extra',
      route: 'quorvalent://search_product/data={"x":1}',
      shown: 'none',
    },
  ])('$name', ({ route, shown }) => {
    render(<RouteRoot route={route} />);
    expect(screen.getByTestId('extra').textContent).toBe(shown);
  });

  it('an unknown path shows an empty screen', () => {
    const { container } = render(<RouteRoot route='quorvalent://no_such_screen/data={"id":1}' />);
    expect(container.textContent).toBe('');
  });
});
