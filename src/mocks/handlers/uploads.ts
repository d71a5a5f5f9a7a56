import { bypass, http, HttpResponse } from 'msw';
import { BuildSettings } from '../../constants/build_settings';
import { EnginePaths } from '../../network/engine_paths';
import { formFail, formOk, restFail, restHandler, restOk, sessionUser } from '../contract';
import { DRIVER_OCR_ANSWERS } from '../fixtures/driver';
import { dispatchPhotoRecords } from '../fixtures/load_unload';
import { DEMO_PICTURES, seededPicture } from '../fixtures/photos';
import type { DemoUser } from '../fixtures/users';
import { VEHICLE_OCR_RESULTS } from '../fixtures/vehicle';
import { defineSlice } from '../store';

// The uploads of photos and files, the recognition of photographed documents, and the demo file
// server the stored files are read from: an uploaded file comes back as it was sent, a seeded one
// as one of the demo's pictures.

export const uploadGateway = defineSlice('uploads', () => ({
  uploads: [] as Array<{ path: string; fields: Record<string, string>; files: Array<{ field: string; name: string }> }>,
  ocrRequests: [] as Array<{ ocrType: string; idSide: string; fileName: string }>,
  fileSeq: 1,
}));

/** A stored file's contents. */
export interface StoredFile {
  type: string;
  bytes: ArrayBuffer;
}

/** Where the uploaded files' contents outlive the store's memory (the browser's cache storage). */
export interface DemoFileShelf {
  put(seq: number, file: StoredFile): Promise<void>;
  get(seq: number): Promise<StoredFile | undefined>;
}

// The contents by file number, for this run of the store (a snapshot keeps no file contents).
const storedFiles = defineSlice('uploadedFiles', () => new Map<number, StoredFile>(), { persist: false });
let shelf: DemoFileShelf | undefined;

/** The browser build keeps the uploaded files on a shelf across reloads. */
export function setDemoFileShelf(next: DemoFileShelf | undefined): void {
  shelf = next;
}

type PictureLoader = (address: string) => Promise<ArrayBuffer>;
// The build's picture files, fetched past the demo gateway; tests read them from the disk.
let loadPicture: PictureLoader = async (address) =>
  (await fetch(bypass(new URL(address, globalThis.location?.href)))).arrayBuffer();

export function setPictureLoader(loader: PictureLoader): void {
  loadPicture = loader;
}

/** What the recognition reads off each kind and side of document. */
export const OCR_RESULTS: Record<string, Record<string, Record<string, unknown>>> = {
  id_type: {
    front: {
      name: '张三',
      sex: '男',
      birth: '19900101',
      ethnicity: '汉',
      address: '北京市东城区建设路1号',
      number: '110101199001014569',
    },
    back: { issue: '北京市公安局东城分局', valid_from: '20150101', valid_to: '20350101' },
  },
  bank_type: {
    no_distinction: {
      bank_name: '中国工商银行',
      card_number: '6222020200000000000',
      issue_date: '',
      expiry_date: '12/30',
      type: '借记卡',
    },
  },
  business_license: {
    no_distinction: {
      name: '顺达运输有限公司',
      credit_code: '91110000MA00000001',
      legal_person: '李经理',
      address: '北京市朝阳区物流园8号',
    },
  },
  driver_type: {
    front: {
      number: '110101199001014569',
      name: '张三',
      sex: '男',
      nationality: '中国',
      address: '北京市东城区建设路1号',
      birth: '19900101',
      issue_date: '20120301',
      driver_license_class: 'A2',
      valid_from: '20180301',
      valid_to: '20280301',
      issuing_authority: '北京市公安局公安交通管理局',
    },
    back: { file_no: '110100000001', record: '' },
  },
  qualification_type: { front: DRIVER_OCR_ANSWERS.qualificationFront },
  // the vehicle documents (driving licence, road transport certificate) are the vehicle fixtures'
  // (their plate is one the demo companies have not added)
  ...VEHICLE_OCR_RESULTS,
};

/** The documents that carry their holder's name and ID number on the side photographed. */
const PERSONAL_DOCUMENTS = ['id_type:front', 'driver_type:front'];

/**
 * What the recognition reads off a document photographed: a user not yet certified photographs his
 * own, so his ID card and driving licence name him, with his ID number, birth and sex; a certified
 * user photographs those of someone he registers (the fixture's person), as does one the demo knows
 * no ID number of. The qualification certificate is always the photographer's own (its number is
 * his ID number): the one step of a certification no one else's papers stand in for, so no demo
 * user ever reads another's.
 */
export function recognised(
  ocrType: string,
  side: string,
  user: DemoUser | undefined,
): Record<string, unknown> | undefined {
  const result = OCR_RESULTS[ocrType]?.[side];
  const number = user?.idcardNo ?? '';
  if (!result || user === undefined || number.length !== 18) return result;
  const name = user.userInfo.userName;
  if (`${ocrType}:${side}` === 'qualification_type:front') return { ...result, name, certificateNumber: number };
  if (user.userInfo.certificationStatus === 1 || !PERSONAL_DOCUMENTS.includes(`${ocrType}:${side}`)) return result;
  return {
    ...result,
    name,
    number,
    birth: number.slice(6, 14),
    sex: Number(number[16]) % 2 === 1 ? '男' : '女',
  };
}

export async function multipart(request: Request) {
  const data = await request.formData();
  const fields: Record<string, string> = {};
  const files: Array<{ field: string; name: string }> = [];
  const contents = new Map<string, File>();
  data.forEach((value, key) => {
    if (typeof value === 'string') {
      fields[key] = value;
      return;
    }
    files.push({ field: key, name: value.name });
    if (!contents.has(key)) contents.set(key, value);
  });
  return { fields, files, contents };
}

/**
 * Stores an uploaded file; returns the id and address the demo file server serves it under. The
 * address ends in the file's number (F1.png), the id is the number padded (F000001): both name it.
 */
export async function keepFile(file: File) {
  const seq = uploadGateway().fileSeq++;
  const name = file.name;
  const ext = name.includes('.') ? name.slice(name.lastIndexOf('.')) : '.jpg';
  const stored: StoredFile = { type: file.type || 'application/octet-stream', bytes: await file.arrayBuffer() };
  storedFiles().set(seq, stored);
  // the file is served from memory at once; the shelf only matters after a reload
  shelf?.put(seq, stored).catch((error: unknown) => console.warn('demo gateway: file not kept', error));
  return { fileID: `F${String(seq).padStart(6, '0')}`, fileUrl: `${BuildSettings.hosts.release}/files/F${seq}${ext}` };
}

/** The number of an uploaded file from its address's last part (F12.jpg, F000012.png), or undefined. */
export function uploadedFileNumber(fileName: string): number | undefined {
  const match = /^F0*(\d+)(\.[^.]*)?$/.exec(fileName);
  return match ? Number(match[1]) : undefined;
}

async function serveFile(fileName: string): Promise<Response> {
  const seq = uploadedFileNumber(fileName);
  if (seq !== undefined) {
    const stored = storedFiles().get(seq) ?? (await shelf?.get(seq).catch(() => undefined));
    if (!stored) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(stored.bytes, { headers: { 'Content-Type': stored.type } });
  }
  const bytes = await loadPicture(DEMO_PICTURES[seededPicture(fileName)]);
  return new HttpResponse(bytes, { headers: { 'Content-Type': 'image/jpeg' } });
}

export const uploadHandlers = [
  // The old file upload: app key and token travel in the address.
  http.post(`*/api/${EnginePaths.fileUpload}`, async ({ request }) => {
    const url = new URL(request.url);
    if (url.searchParams.get('app_key') !== BuildSettings.appKey) return formFail('-101', null);
    const user = sessionUser(url.searchParams.get('access_token'));
    if (!user) return formFail('-99', '您的登录已过期，请重新登录');
    const { fields, files, contents } = await multipart(request);
    const file = contents.get('file');
    if (!file) return formFail('-1', '缺少文件');
    if (fields.bizCode !== '88') return formFail('-1', 'bizCode错误');
    uploadGateway().uploads.push({ path: 'fileUpload', fields, files });
    return formOk(await keepFile(file));
  }),

  restHandler('post', EnginePaths.uploadPhoto, async ({ request }) => {
    const { fields, files, contents } = await multipart(request);
    const file = contents.get('file');
    if (!file) return restFail('400', '缺少文件');
    uploadGateway().uploads.push({ path: 'uploadPhoto', fields, files });
    const stored = await keepFile(file);
    // the photo slots' upload answers the stored dispatch photos
    if (fields.photoSetting !== undefined) return restOk(dispatchPhotoRecords(fields, stored));
    return restOk(stored);
  }),

  http.post(`*/api/${EnginePaths.imageOcr}`, async ({ request }) => {
    if (!sessionUser(request.headers.get('token'))) return HttpResponse.json({ code: '-99', message: 'App token失效' });
    const { fields, files } = await multipart(request);
    const image = files.find((f) => f.field === 'imageFile');
    if (!image) return HttpResponse.json({ code: '400', message: '缺少图片' });
    uploadGateway().ocrRequests.push({ ocrType: fields.ocrType, idSide: fields.idSide, fileName: image.name });
    const result = recognised(fields.ocrType, fields.idSide, sessionUser(request.headers.get('token')));
    if (!result) return HttpResponse.json({ code: '500', message: '不支持的识别类型' });
    return HttpResponse.json({ code: '200', message: '识别成功', result });
  }),

  // The demo file server: what was uploaded, and the demo's pictures for the seeded files. A path
  // of the gateway (the stored file's address, "tms-file/files/") is the gateway's.
  http.get('*/files/:name', ({ request, params }) =>
    new URL(request.url).pathname.includes('/apiPlat/') ? undefined : serveFile(String(params.name)),
  ),
];
