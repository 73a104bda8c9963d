import { AppRegistry } from 'react-native';
import { HomeEntry } from './app/HomeEntry';
import { RouteRoot } from './app/RouteRoot';
import './app/routes';

export { startHomeRequests } from './app/HomeEntry';
export { prefetchScreensWhenIdle } from './app/routes';

AppRegistry.registerComponent('HomeEntry', () => HomeEntry);
AppRegistry.registerComponent('RouteEntry', () => RouteRoot);
