import { Clipboard } from '@capacitor/clipboard';
import { answersKept } from '../../utils/adapter_answers';

/** The system clipboard. */
export interface ClipboardAdapter {
  /** Puts the text on the clipboard; false when the platform refused it. */
  writeText(text: string): Promise<boolean>;
}

/** The phones and the browser: the clipboard plugin (the browser's clipboard on the web). */
export const pluginClipboard: ClipboardAdapter = {
  async writeText(text) {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch (error) {
      console.info(`clipboard: not written (${String(error)})`);
      return false;
    }
  },
};

/** Test form: keeps what was written. */
export class MemoryClipboard implements ClipboardAdapter {
  readonly written: string[] = [];
  async writeText(text: string) {
    this.written.push(text);
    return true;
  }
}

let current: ClipboardAdapter | undefined;

export function clipboard(): ClipboardAdapter {
  current ??= pluginClipboard;
  return answersKept(current);
}

export function installClipboard(adapter: ClipboardAdapter | undefined): void {
  current = adapter;
}

export function resetClipboard(): void {
  current = undefined;
}
