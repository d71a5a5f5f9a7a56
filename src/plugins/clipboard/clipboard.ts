import { Clipboard } from '@capacitor/clipboard';

/** The system clipboard (copying a text). */
export interface ClipboardAdapter {
  write(text: string): Promise<void>;
}

/** The phones' clipboard through the Capacitor plugin; in the browser its web form (the async clipboard). */
class CapacitorClipboard implements ClipboardAdapter {
  async write(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}

/** What tests install: the texts copied, in order. */
export class MemoryClipboard implements ClipboardAdapter {
  readonly copied: string[] = [];

  async write(text: string): Promise<void> {
    this.copied.push(text);
  }
}

let current: ClipboardAdapter | undefined;

export function clipboard(): ClipboardAdapter {
  current ??= new CapacitorClipboard();
  return current;
}

export function installClipboard(adapter: ClipboardAdapter): void {
  current = adapter;
}

export function resetClipboard(): void {
  current = undefined;
}
