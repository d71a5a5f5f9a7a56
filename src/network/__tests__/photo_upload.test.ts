/*
 * Uploads a photo, served by one mock route, to another that reads the multipart form back, and
 * checks the parts sent and the decoded answer. FormData is switched for the whole file and put
 * back at the end.
 */
import { http, HttpResponse } from 'msw';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoServer } from '../../mocks/node';
import { setupPageTests } from '../../test/page_test_kit';
import { useNodeFormDataForTests } from '../network_testing_node';
import { requestPhotoUpload } from '../request';

let restoreFormData: () => void;
beforeAll(async () => {
  restoreFormData = await useNodeFormDataForTests();
});
// The arrow function reads restoreFormData when it runs; passed directly, it would still be
// undefined at registration.
afterAll(() => restoreFormData());

setupPageTests({ navigator: false });

describe('requestPhotoUpload', () => {
  it('sends the photo under the given field with its own file name and decodes the answer', async () => {
    const parts: Array<[string, string]> = [];
    demoServer.use(
      http.get('https://photos.example/camera/plate_7.jpg', () => new HttpResponse(new Uint8Array([0xff, 0xd8, 0xff]))),
      http.post('*/demo/plate', async ({ request }) => {
        for (const [field, value] of await request.formData()) {
          // A file part is noted by its name and a text part by its value, so the expected pair
          // shows both the field and the file name, plate_7.jpg, the last segment of the photo's
          // address.
          parts.push([field, typeof value === 'string' ? value : value.name]);
        }
        return HttpResponse.json({ code: '200', data: { plate: '京A12345' } });
      }),
    );
    const answer = await requestPhotoUpload(
      'demo/plate',
      'imageFile',
      'https://photos.example/camera/plate_7.jpg',
      (d) => (typeof d.plate === 'string' ? d.plate : ''),
    );
    expect(answer).toEqual({ ok: true, data: '京A12345' });
    expect(parts).toEqual([['imageFile', 'plate_7.jpg']]);
  });
});
