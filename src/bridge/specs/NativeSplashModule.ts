import { TurboModuleRegistry, type TurboModule } from 'react-native';

/** The start-up splash the host shows until the home screen is first drawn. */
export interface Spec extends TurboModule {
  hiden(): void;
  show(): void;
}

export default TurboModuleRegistry.get<Spec>('SplashModule');
