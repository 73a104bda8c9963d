import { Clipboard } from 'react-native';

/**
 * Puts the text on the clipboard: through the asynchronous clipboard where the page may use it (https,
 * localhost), else through the older copy command, which a page over plain http still has.
 */
export async function copyText(text: string): Promise<void> {
  if (typeof navigator !== 'undefined' && navigator.clipboard && window.isSecureContext) {
    await navigator.clipboard.writeText(text);
    return;
  }
  // The web's Clipboard tells whether the copy command ran; the phone's type says nothing of it.
  const copied = (Clipboard.setString as (value: string) => unknown)(text);
  if (copied === false) throw new Error('copy refused');
}
