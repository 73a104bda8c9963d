import { TurboModuleRegistry } from 'react-native';

/**
 * Whether the host's app carries the native module of a library the front uses (under any of its names).
 * A library whose native module is missing fails as it loads, so the front asks first and does without it.
 */
export function hasNativeModule(...names: string[]): boolean {
  return names.some((name) => TurboModuleRegistry.get(name) != null);
}
