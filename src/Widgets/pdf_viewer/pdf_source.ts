import { capacitorFiles } from '../../plugins/file_store/local_files';
import { fetchWithSession } from '../../network/platform_fetch';
import { GlobalApp } from '../../states/global_app';

/**
 * The bytes of a document: a server address is downloaded (with the session token only on the
 * platform's own hosts) into memory of its own, so no two documents share a file; any other text
 * is a local path.
 */
export async function loadPdfBytes(fileUrl: string): Promise<Uint8Array> {
  if (fileUrl.startsWith('http')) {
    const response = await fetchWithSession(fileUrl, { token: GlobalApp.token ?? '' });
    if (!response.ok) throw new Error(`download ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
  const blob = await capacitorFiles.read(fileUrl);
  return new Uint8Array(await blob.arrayBuffer());
}
