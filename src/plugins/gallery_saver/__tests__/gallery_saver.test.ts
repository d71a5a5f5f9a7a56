import { beforeEach, describe, expect, it, vi } from 'vitest';

const phone = vi.hoisted(() => ({
  platform: 'android',
  albums: [] as { identifier: string; name: string }[],
  saveError: undefined as Error | undefined,
}));
const ALBUMS_PATH = '/storage/emulated/0/Pictures';

vi.mock('@capacitor/core', async (importOriginal) =>
  (await import('../../platform/__tests__/capacitor_platform')).onPlatform(
    await importOriginal<typeof import('@capacitor/core')>(),
    () => phone.platform,
    () => true,
  ),
);

vi.mock('@capacitor-community/media', () => ({
  Media: {
    getAlbumsPath: vi.fn(async () => ({ path: ALBUMS_PATH })),
    getAlbums: vi.fn(async () => ({ albums: [...phone.albums] })),
    createAlbum: vi.fn(async ({ name }: { name: string }) => {
      phone.albums.push({ name, identifier: `${ALBUMS_PATH}/${name}` });
    }),
    savePhoto: vi.fn(async () => {
      if (phone.saveError) throw phone.saveError;
      return phone.platform === 'android' ? { filePath: `${ALBUMS_PATH}/运单/qr.png` } : { identifier: 'ABC-1' };
    }),
  },
}));

// The test set-up may have loaded the adapter already, with the real plugin: load it afresh.
vi.resetModules();
const { Media } = await import('@capacitor-community/media');
const { NativeGallerySaver } = await import('../gallery_saver');

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

beforeEach(() => {
  Object.assign(phone, { platform: 'android', albums: [], saveError: undefined });
  vi.clearAllMocks();
});

describe('NativeGallerySaver', () => {
  it("Android: saves into the app's own album, made once, as a data address under the given name", async () => {
    phone.albums.push({ name: '运单', identifier: '/storage/emulated/0/DCIM/运单' });
    const saver = new NativeGallerySaver('运单');

    expect(await saver.saveImage(PNG, { name: 'qr' })).toEqual({
      isSuccess: true,
      filePath: `${ALBUMS_PATH}/运单/qr.png`,
    });
    expect(await saver.saveImage(PNG, { name: 'qr2' })).toMatchObject({ isSuccess: true });

    expect(Media.createAlbum).toHaveBeenCalledTimes(1);
    expect(Media.createAlbum).toHaveBeenCalledWith({ name: '运单' });
    const [first] = vi.mocked(Media.savePhoto).mock.calls[0];
    expect(first).toEqual({
      path: `data:image/png;base64,${Buffer.from(PNG).toString('base64')}`,
      albumIdentifier: `${ALBUMS_PATH}/运单`,
      fileName: 'qr',
    });
  });

  it('iOS: saves into the camera roll without an album', async () => {
    phone.platform = 'ios';
    expect(await new NativeGallerySaver('运单').saveImage(PNG, { name: 'qr' })).toEqual({
      isSuccess: true,
      filePath: 'ABC-1',
    });
    expect(Media.getAlbums).not.toHaveBeenCalled();
    expect(vi.mocked(Media.savePhoto).mock.calls[0][0]).toMatchObject({
      albumIdentifier: undefined,
      fileName: undefined,
    });
  });

  it('a refused save answers failure, not success', async () => {
    phone.saveError = new Error('accessDenied');
    expect(await new NativeGallerySaver('运单').saveImage(PNG)).toEqual({
      isSuccess: false,
      errorMessage: 'accessDenied',
    });
  });
});
