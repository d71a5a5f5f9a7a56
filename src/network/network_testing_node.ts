import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';

/**
 * jsdom's FormData and Blob lose file names and contents on their way through the mocked
 * XMLHttpRequest; tests that upload files switch the globals to Node's own classes.
 * Returns the function that puts jsdom's back.
 */
export async function useNodeFormDataForTests(): Promise<() => void> {
  const g = globalThis as Record<string, unknown>;
  const saved = { FormData: g.FormData, Blob: g.Blob, File: g.File };
  const probe = await new Response(new URLSearchParams('a=1')).formData();
  g.FormData = probe.constructor;
  g.Blob = NodeBlob;
  g.File = NodeFile;
  return () => Object.assign(g, saved);
}
