import { logger } from '../bridge/logger';
import { hasNativeModule } from './nativeModules';

type ClipboardType = typeof import('@react-native-clipboard/clipboard').default;

let clipboard: ClipboardType | null | undefined;

/** The clipboard library, loaded on first use where the host's app carries its native module; else null. */
function loadClipboard(): ClipboardType | null {
  if (clipboard !== undefined) return clipboard;
  if (hasNativeModule('RNCClipboard')) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where it can load.
    clipboard = (require('@react-native-clipboard/clipboard') as typeof import('@react-native-clipboard/clipboard'))
      .default;
  } else {
    logger('no clipboard in the host');
    clipboard = null;
  }
  return clipboard;
}

/** Puts the text on the phone's clipboard; fails where the host's app carries no clipboard module. */
export async function copyText(text: string): Promise<void> {
  const loaded = loadClipboard();
  if (!loaded) throw new Error('no clipboard in the host');
  loaded.setString(text);
}
