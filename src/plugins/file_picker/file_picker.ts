import { answersKept } from '../../utils/adapter_answers';

/** A file the user chose: its local path, name and length. */
export interface PickedFile {
  path: string;
  name: string;
  size: number;
}

/** The system's document and video pickers; answers undefined when the user cancels. */
export interface FilePickerAdapter {
  pickFile(extensions: readonly string[]): Promise<PickedFile | undefined>;
  pickVideo(): Promise<PickedFile | undefined>;
}

function chooseWithInput(accept: string): Promise<PickedFile | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const done = (file: PickedFile | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(file ? { path: URL.createObjectURL(file), name: file.name, size: file.size } : undefined);
    });
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

/** The web form (also used inside the native web view): the browser's file chooser. */
export const webFilePicker: FilePickerAdapter = {
  pickFile: (extensions) => chooseWithInput(extensions.map((e) => `.${e}`).join(',')),
  pickVideo: () => chooseWithInput('video/*'),
};

/** Test form: answers the queued picks in order (undefined = cancelled). */
export class MemoryFilePicker implements FilePickerAdapter {
  readonly queue: Array<PickedFile | undefined> = [];
  readonly calls: Array<{ op: 'pickFile' | 'pickVideo'; extensions?: readonly string[] }> = [];

  async pickFile(extensions: readonly string[]): Promise<PickedFile | undefined> {
    this.calls.push({ op: 'pickFile', extensions });
    return this.queue.shift();
  }

  async pickVideo(): Promise<PickedFile | undefined> {
    this.calls.push({ op: 'pickVideo' });
    return this.queue.shift();
  }
}

let current: FilePickerAdapter = webFilePicker;

export function filePickerAdapter(): FilePickerAdapter {
  return answersKept(current);
}

export function installFilePickerAdapter(adapter: FilePickerAdapter): void {
  current = adapter;
}

export function resetFilePickerAdapter(): void {
  current = webFilePicker;
}
