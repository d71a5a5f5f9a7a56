// Requests outside the gateway's envelope, without the app's headers: a probe of an address, a
// picture and an installation package downloaded. Every transport of the app starts in network/.

/**
 * Whether the browser reaches an address at all: a request the page cannot read (no-cors), which
 * fails only when the host cannot be reached (no such host, refused, no network).
 */
export async function reachesAddress(url: string): Promise<boolean> {
  try {
    await fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
    return true;
  } catch (error) {
    return !(error instanceof TypeError);
  }
}

/** Downloads a picture without the app's headers; a failed answer or one that is no picture is refused. */
export async function downloadPicture(url: string): Promise<Blob> {
  const response = await fetch(url, { method: 'GET', credentials: 'omit' });
  if (!response.ok) throw new Error(`picture download failed (${response.status})`);
  const blob = await response.blob();
  const type = response.headers.get('content-type') ?? blob.type;
  if (!type.startsWith('image/')) throw new Error('the download is not a picture');
  return blob;
}

/** Asks for a file without the app's headers and follows no redirect: a redirect or a failed answer is refused. */
export async function fetchFileNoRedirect(url: string): Promise<Response> {
  const response = await fetch(url, { redirect: 'manual', credentials: 'omit' });
  if (response.type === 'opaqueredirect' || !response.ok) throw new Error(`download failed: ${response.status}`);
  return response;
}
