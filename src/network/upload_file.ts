import { appPlatform } from '../plugins/platform/platform';

/**
 * A file to upload: a picked File or Blob, or the path or address the pickers hand back
 * (a native file path, a blob:, data: or http(s) address).
 */
export type QzFileRef = File | Blob | string;

/** Marks a member of a form-field map as a file part. */
export class QzUploadFile {
  constructor(
    readonly file: QzFileRef,
    readonly filename?: string,
  ) {}
}

export function fileNameOf(ref: QzFileRef, fallback = 'file'): string {
  if (typeof ref === 'string') {
    const clean = ref.split(/[?#]/)[0];
    const last = clean.slice(clean.lastIndexOf('/') + 1);
    return last ? decodeURIComponent(last) : fallback;
  }
  if (typeof File !== 'undefined' && ref instanceof File && ref.name) return ref.name;
  return fallback;
}

export async function readFileRef(ref: QzFileRef): Promise<Blob> {
  if (typeof ref !== 'string') return ref;
  const address = /^(blob:|data:|https?:)/.test(ref) ? ref : appPlatform().convertFileSrc(ref);
  const response = await fetch(address);
  if (!response.ok) throw new Error(`cannot read file ${fileNameOf(ref)}`);
  return response.blob();
}

/**
 * The multipart form: text fields first in the given order, then the file parts, each with
 * the file's own name. Absent values are left out.
 */
export async function buildMultipart(
  fields: Record<string, unknown>,
  files: Array<[string, QzFileRef | QzUploadFile]> = [],
): Promise<{ form: FormData; textFields: Record<string, string> }> {
  const form = new FormData();
  const textFields: Record<string, string> = {};
  const fileParts: Array<[string, QzFileRef, string | undefined]> = [];
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue;
    if (value instanceof QzUploadFile) fileParts.push([key, value.file, value.filename]);
    else if (typeof Blob !== 'undefined' && value instanceof Blob) fileParts.push([key, value, undefined]);
    else {
      const text =
        typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
      form.append(key, text);
      textFields[key] = text;
    }
  }
  for (const [key, value] of files) {
    if (value instanceof QzUploadFile) fileParts.push([key, value.file, value.filename]);
    else fileParts.push([key, value, undefined]);
  }
  for (const [key, ref, filename] of fileParts) {
    const blob = await readFileRef(ref);
    form.append(key, blob, filename ?? fileNameOf(ref));
  }
  return { form, textFields };
}
