// First: the registry's table, before any module that asks the registry for an object loads.
import './repositories';
import { AppRegistry } from 'react-native';
import { HomeEntry } from './HomeEntry';
import { RouteRoot } from './RouteRoot';
import './routes';

/** Registers the two entries the host starts by name: the home, and a routed screen for a route string. */
export function registerEntries(): void {
  AppRegistry.registerComponent('HomeEntry', () => HomeEntry);
  AppRegistry.registerComponent('RouteEntry', () => RouteRoot);
}
