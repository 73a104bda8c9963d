import { HomeScreen } from '../storefront/HomeScreen';

/** The home entry that the host starts: the home page. */
export function HomeEntry() {
  return <HomeScreen />;
}
