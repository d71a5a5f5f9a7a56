/*
 * Sends files through the app's upload path, fetches them back over plain HTTP addresses and
 * compares status, type and bytes. One test puts a shelf behind the store and resets the store
 * between upload and fetch, to show that an upload outlives it. The seeded pictures are checked
 * against the files on disk, and two tables call the name rules directly, without a request. The
 * shelf is shared with the upload handlers, so it is taken away after each test.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { HTTPManager } from '../../network/http_manager';
import { useNodeFormDataForTests } from '../../network/network_testing_node';
import { setupPageTests } from '../../test/page_test_kit';
import { DEMO_PICTURES, type DemoPicture, seededPicture } from '../fixtures/photos';
import { seedWaybills } from '../fixtures/waybill';
import { type DemoFileShelf, type StoredFile, setDemoFileShelf, uploadedFileNumber } from '../handlers/uploads';
import { resetDemoStore } from '../store';

// The demo file server: an uploaded file comes back as it was sent, the seeded files are the
// demo's own pictures.

let restoreFormData: () => void;
beforeAll(async () => {
  // The call resolves to the function that undoes it, which afterAll runs; it has to be in place
  // before the first upload.
  restoreFormData = await useNodeFormDataForTests();
});
afterAll(() => restoreFormData());
// Without this, a later test could be served files from a shelf that an earlier one installed.
afterEach(() => setDemoFileShelf(undefined));

setupPageTests({ navigator: false });

const picture = (name: DemoPicture) =>
  new Uint8Array(readFileSync(path.join(process.cwd(), new URL(DEMO_PICTURES[name], 'file:///').pathname)));

async function get(url: string): Promise<{ status: number; type: string | null; bytes: Uint8Array }> {
  const response = await fetch(url);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    bytes: new Uint8Array(await response.arrayBuffer()),
  };
}

/** Uploads through the photo path, as the photo slots do; the answer's address and id. */
async function uploadPhoto(
  bytes: Uint8Array<ArrayBuffer>,
  name: string,
  type: string,
): Promise<{ fileID: string; fileUrl: string }> {
  // The upload hands its answer to a callback, not to the promise. The cast below checks nothing,
  // so the callback must have run by the time the awaited call settles, or the caller gets
  // undefined.
  let answer: unknown;
  await HTTPManager.uploadImage(new File([bytes], name, { type }), (data) => {
    answer = data;
  });
  return answer as { fileID: string; fileUrl: string };
}

describe('the demo file server', () => {
  it('serves an upload as it was sent, under its address and under its id', async () => {
    const sent = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
    const first = await uploadPhoto(sent, 'slot.png', 'image/png');
    const second = await uploadPhoto(new Uint8Array([0xff, 0xd8, 9]), 'bill.jpg', 'image/jpeg');
    // Holds only while this is the first upload the store numbers, so no upload may be added ahead
    // of it.
    expect(first.fileUrl).toMatch(/\/files\/F1\.png$/);

    expect(await get(first.fileUrl)).toEqual({ status: 200, type: 'image/png', bytes: sent });
    // the site photo's record names the file by its id
    const byId = first.fileUrl.replace(/F1\.png$/, `${first.fileID}.jpg`);
    // The id is asked for with .jpg although the upload was a PNG: the file is found by the name
    // before the extension. Only the bytes are compared here, not the type.
    expect((await get(byId)).bytes).toEqual(sent);
    expect((await get(second.fileUrl)).bytes).toEqual(new Uint8Array([0xff, 0xd8, 9]));
    // a number nothing was uploaded under is not there
    expect((await get(first.fileUrl.replace('F1.png', 'F99.png'))).status).toBe(404);
  });

  it('serves an upload from the shelf once the store has been started again (a reload)', async () => {
    // The map belongs to the test, so resetting the demo store does not empty it.
    const kept = new Map<number, StoredFile>();
    const shelf: DemoFileShelf = {
      put: async (seq, file) => {
        kept.set(seq, file);
      },
      get: async (seq) => kept.get(seq),
    };
    setDemoFileShelf(shelf);
    const sent = new Uint8Array([0xff, 0xd8, 0xff, 7, 7]);
    const { fileUrl } = await uploadPhoto(sent, 'site.jpg', 'image/jpeg');
    // The reset has to come after the upload and before the fetch; otherwise the store itself
    // could answer and the shelf would go untested. The type must survive too, as the next line
    // expects image/jpeg.
    resetDemoStore();
    expect(await get(fileUrl)).toEqual({ status: 200, type: 'image/jpeg', bytes: sent });
  });

  it('shows the seeded site photos as the demo pictures of their side', async () => {
    const photos = seedWaybills().flatMap((w) =>
      (w.dispatchResultList as Array<{ otherPhotoList?: Array<{ photoUrl: string; bizType: number }> }>).flatMap(
        (d) => d.otherPhotoList ?? [],
      ),
    );
    // Guards the loop below, which would pass without checking anything if no seeded waybill had
    // photos.
    expect(photos.length).toBeGreaterThan(0);
    for (const photo of photos) {
      const answer = await get(photo.photoUrl);
      expect(answer.type).toBe('image/jpeg');
      // A bizType of 1 expects the loading picture; any other value expects the unloading one.
      expect(answer.bytes).toEqual(picture(photo.bizType === 1 ? 'siteLoading' : 'siteUnloading'));
    }
  });

  // The percent-encoded names decode to 冀B12345, a plate number. The last row holds a broken
  // escape sequence, on which decodeURIComponent throws, and must still end in the fallback
  // picture documentPaper.
  it.each<[string, DemoPicture]>([
    ['site-1-DSP-1-1.png', 'siteLoading'],
    ['site-2-DSP-3-1.png', 'siteUnloading'],
    ['%E5%86%80B12345-front.png', 'vehicleFront'],
    ['%E5%86%80B12345-licence.png', 'licence'],
    ['IDF1001.png', 'idCardFront'],
    ['CHID2001.png', 'idCardFront'],
    ['OIDB2001.png', 'idCardBack'],
    ['POR1001.png', 'portrait'],
    ['OBK2001.png', 'bankCard'],
    ['DLM1001.png', 'licence'],
    ['licence-F900001.png', 'licence'],
    ['idcard-front-F900011.png', 'idCardFront'],
    ['C-CT-1.jpg', 'documentPaper'],
    ['%E0%A4%A.png', 'documentPaper'],
  ])('%s shows the picture %s', (name, shown) => {
    expect(seededPicture(name)).toBe(shown);
  });

  // The digits must follow a leading F directly. Leading zeros fall away, so F000012.jpg gives 12,
  // and the extension may be missing; F-DSP-1-1.jpg and IDF1001.png are not upload names and give
  // undefined.
  it.each([
    ['F1.png', 1],
    ['F000012.jpg', 12],
    ['F12', 12],
    ['F-DSP-1-1.jpg', undefined],
    ['IDF1001.png', undefined],
  ])('%s is upload number %s', (name, seq) => {
    expect(uploadedFileNumber(name)).toBe(seq);
  });
});
