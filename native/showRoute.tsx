import { render } from '@testing-library/react-native';
import { RouteRoot } from '../src/app/RouteRoot';
// The route table, as the native entry registers it.
import '../src/app/routes';

/** Starts the route entry with a route string, as the host does for a new screen. */
export function showRoute(route: string) {
  return render(<RouteRoot route={route} />);
}
