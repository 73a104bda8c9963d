import { TurboModuleRegistry, type TurboModule } from 'react-native';

/** Constants the host fixes for the front's whole run. */
export interface Spec extends TurboModule {
  getConstants(): {
    /** The shop service's base address, ending in "/". */
    HOST: string;
  };
}

export default TurboModuleRegistry.get<Spec>('ConstantsModule');
