import { http, HttpResponse } from 'msw';
import { BuildSettings } from '../../constants/build_settings';
import { EnginePaths } from '../../network/engine_paths';
import { formFail, formOk, restFail, restHandler, restOk, sessionUser } from '../contract';
import { dispatchPhotoRecords } from '../fixtures/load_unload';
import { defineSlice } from '../store';
import { DRIVER_OCR_ANSWERS } from '../fixtures/driver';
import { VEHICLE_OCR_RESULTS } from '../fixtures/vehicle';

// The uploads of photos and files, the recognition of photographed documents, and the demo file
// server the stored files are read from.

export const uploadGateway = defineSlice('uploads', () => ({
  uploads: [] as Array<{ path: string; fields: Record<string, string>; files: Array<{ field: string; name: string }> }>,
  ocrRequests: [] as Array<{ ocrType: string; idSide: string; fileName: string }>,
  fileSeq: 1,
}));

const OCR_RESULTS: Record<string, Record<string, Record<string, unknown>>> = {
  id_type: {
    front: {
      name: '张三',
      sex: '男',
      birth: '19900101',
      ethnicity: '汉',
      address: '北京市东城区建设路1号',
      number: '110101199001011234',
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
      number: '110101199001011234',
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
  running_type: {
    front: {
      number: '京A12345',
      vehicle_type: '重型半挂牵引车',
      name: '顺达运输有限公司',
      address: '北京市朝阳区物流园8号',
      use_character: '货运',
      model: '解放牌CA4250',
      engine_no: 'E0000001',
      vin: 'LFWSRXRJ0A0000001',
      register_date: '20200501',
      issue_date: '20200501',
      issuing_authority: '北京市公安局公安交通管理局',
    },
    back: {
      file_no: '110000000001',
      approved_passengers: '2人',
      gross_mass: '25000kg',
      unladen_mass: '8800kg',
      approved_load: '',
      dimension: '6850x2490x3250mm',
      traction_mass: '40000kg',
      remarks: '',
      inspection_record: '检验有效期至2027年05月',
      code_number: '',
    },
  },
  vehicle_road: {
    front: {
      licenseNumber: '京交运管许可货字110000000001号',
      businessCertificate: '110000000001',
      vehicleNumber: '京A12345',
      vehicleBrand: '解放',
    },
  },
  qualification_type: { front: DRIVER_OCR_ANSWERS.qualificationFront },
  // the vehicle documents are the vehicle fixtures' (their plate is one the demo companies have not added)
  ...VEHICLE_OCR_RESULTS,
};

// 1x1 transparent PNG: what the demo file server hands out for any image.
const DEMO_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='),
  (c) => c.charCodeAt(0),
);

export async function multipart(request: Request) {
  const data = await request.formData();
  const fields: Record<string, string> = {};
  const files: Array<{ field: string; name: string }> = [];
  data.forEach((value, key) => {
    if (typeof value === 'string') fields[key] = value;
    else files.push({ field: key, name: (value as File).name });
  });
  return { fields, files };
}

/** The id and address under which the demo file server keeps the next stored file. */
export function nextFile(name: string) {
  const seq = uploadGateway().fileSeq++;
  const ext = name.includes('.') ? name.slice(name.lastIndexOf('.')) : '.jpg';
  return { fileID: `F${String(seq).padStart(6, '0')}`, fileUrl: `${BuildSettings.hosts.release}/files/F${seq}${ext}` };
}

export const uploadHandlers = [
  // The old file upload: app key and token travel in the address.
  http.post(`*/api/${EnginePaths.fileUpload}`, async ({ request }) => {
    const url = new URL(request.url);
    if (url.searchParams.get('app_key') !== BuildSettings.appKey) return formFail('-101', null);
    const user = sessionUser(url.searchParams.get('access_token'));
    if (!user) return formFail('-99', '您的登录已过期，请重新登录');
    const { fields, files } = await multipart(request);
    const file = files.find((f) => f.field === 'file');
    if (!file) return formFail('-1', '缺少文件');
    if (fields.bizCode !== '88') return formFail('-1', 'bizCode错误');
    uploadGateway().uploads.push({ path: 'fileUpload', fields, files });
    return formOk(nextFile(file.name));
  }),

  restHandler('post', EnginePaths.uploadPhoto, async ({ request }) => {
    const { fields, files } = await multipart(request);
    const file = files.find((f) => f.field === 'file');
    if (!file) return restFail('400', '缺少文件');
    uploadGateway().uploads.push({ path: 'uploadPhoto', fields, files });
    // the photo slots' upload answers the stored dispatch photos
    if (fields.photoSetting !== undefined) return restOk(dispatchPhotoRecords(fields, nextFile(file.name)));
    return restOk(nextFile(file.name));
  }),

  http.post(`*/api/${EnginePaths.imageOcr}`, async ({ request }) => {
    if (!sessionUser(request.headers.get('token'))) return HttpResponse.json({ code: '-99', message: 'App token失效' });
    const { fields, files } = await multipart(request);
    const image = files.find((f) => f.field === 'imageFile');
    if (!image) return HttpResponse.json({ code: '400', message: '缺少图片' });
    uploadGateway().ocrRequests.push({ ocrType: fields.ocrType, idSide: fields.idSide, fileName: image.name });
    const result = OCR_RESULTS[fields.ocrType]?.[fields.idSide];
    if (!result) return HttpResponse.json({ code: '500', message: '不支持的识别类型' });
    return HttpResponse.json({ code: '200', message: '识别成功', result });
  }),

  // The demo file server: every image address answers a tiny PNG.
  http.get('*/files/:name', () => new HttpResponse(DEMO_PNG, { headers: { 'Content-Type': 'image/png' } })),
];
