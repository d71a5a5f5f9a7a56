/*
 * Asks the platform for one office document and checks its extension before its size, telling the
 * user by toast which check refused it.
 */
import { showToast } from '../kivdesign_component/toast';
import { filePickerAdapter } from '../plugins/file_picker/file_picker';
import { never } from '../utils/async_utils';

export const MB = 1_048_576;
export const DOCUMENT_LIMIT = 100 * MB;
export const DOCUMENT_EXTENSIONS = ['doc', 'docx', 'xls', 'xlsx', 'pdf'] as const;

/** The document picker. Its answer comes only for an accepted file; otherwise it never completes. */
export class KivFilePicker {
  async pickFile(): Promise<string> {
    const file = await filePickerAdapter().pickFile(DOCUMENT_EXTENSIONS);
    if (!file?.path) return never();
    const name = file.name || file.path;
    const dot = name.lastIndexOf('.');
    // Only the last dot counts: "a.b.PDF" gives "pdf", and a name without a dot gives "", which
    // the list refuses.
    const extension = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
    if (!(DOCUMENT_EXTENSIONS as readonly string[]).includes(extension)) {
      showToast('不支持此文件类型!');
      return never();
    }
    // Exactly 104,857,600 bytes still passes.
    if (file.size > DOCUMENT_LIMIT) {
      showToast('文件过大,请重新获取');
      return never();
    }
    return file.path;
  }
}
