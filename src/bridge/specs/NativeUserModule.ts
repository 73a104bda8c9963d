import { TurboModuleRegistry, type TurboModule } from 'react-native';

/** The signed-in user, as the host knows it. */
export interface Spec extends TurboModule {
  /** The user's token, sent with every request as "B-ACCESS-TOKEN"; an empty text when nobody is signed in. */
  getUserToken(): Promise<string>;
  /** The user's id as text; it ends the key under which the user's search history is kept. */
  getUserId(): Promise<string>;
}

export default TurboModuleRegistry.get<Spec>('UserModule');
