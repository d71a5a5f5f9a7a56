import { beforeEach, describe, expect, it, vi } from 'vitest';

const phone = vi.hoisted(() => ({ platform: 'android', opened: true, openError: undefined as Error | undefined }));

vi.mock('@capacitor/core', async (importOriginal) =>
  (await import('../../platform/__tests__/capacitor_platform')).onPlatform(
    await importOriginal<typeof import('@capacitor/core')>(),
    () => phone.platform,
    () => true,
  ),
);

vi.mock('@capacitor-community/file-opener', () => ({
  FileOpener: {
    open: vi.fn(async () => {
      if (phone.openError) throw phone.openError;
    }),
  },
}));

vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: { openUrl: vi.fn(async () => ({ completed: phone.opened })) },
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { External: 'EXTERNAL' },
  Filesystem: { writeFile: vi.fn(async () => ({ uri: 'file:///x' })) },
}));

// The test set-up may have loaded the adapter already, with the real plugins: load it afresh.
vi.resetModules();
const { AppLauncher } = await import('@capacitor/app-launcher');
const { FileOpener } = await import('@capacitor-community/file-opener');
const { Filesystem } = await import('@capacitor/filesystem');
const { CapacitorInstaller } = await import('../installer');

const APK = 'file:///storage/emulated/0/Android/data/com.example.freight/files/android.apk';

beforeEach(() => {
  Object.assign(phone, { platform: 'android', opened: true, openError: undefined });
  vi.clearAllMocks();
});

describe('CapacitorInstaller', () => {
  it('hands the downloaded package to the system installer', async () => {
    expect(await new CapacitorInstaller().installApk(APK, 'com.example.freight')).toBe('Success');
    expect(FileOpener.open).toHaveBeenCalledWith({
      filePath: APK,
      contentType: 'application/vnd.android.package-archive',
      openWithDefault: true,
    });
  });

  it('fails the install when the package cannot be opened', async () => {
    phone.openError = Object.assign(new Error('File not found'), { code: '9' });
    await expect(new CapacitorInstaller().installApk(APK, 'com.example.freight')).rejects.toThrow('File not found');
  });

  it('writes the package bytes whole, past the encoder chunk size', async () => {
    const bytes = new Uint8Array(0x8000 * 2 + 7).map((_, i) => (i * 31) % 256);
    await new CapacitorInstaller().writeFile(APK, bytes);
    const { data } = vi.mocked(Filesystem.writeFile).mock.calls[0][0] as { data: string };
    expect(Buffer.from(data, 'base64').equals(Buffer.from(bytes))).toBe(true);
  });

  it("downloads through the plugin's native download, reading its progress of this address only", async () => {
    type Listener = (status: { url: string; bytes: number; contentLength: number }) => void;
    const listeners = new Set<Listener>();
    const remove = vi.fn();
    const files = {
      addListener: vi.fn(async (_event: 'progress', listener: Listener) => {
        listeners.add(listener);
        return { remove: async () => void (remove(), listeners.delete(listener)) };
      }),
      downloadFile: vi.fn(async ({ url }: { url: string }) => {
        for (const listener of listeners) {
          listener({ url: 'https://other.example/x', bytes: 1, contentLength: 2 });
          // Android gives 0 for an answer without a length
          listener({ url, bytes: 10, contentLength: 0 });
          listener({ url, bytes: 20, contentLength: 40 });
        }
        return { path: '/storage/emulated/0/Android/data/com.example.freight/files/android.apk' };
      }),
      // the plugin answers only the path: the size is read from the file
      stat: vi.fn(async ({ path }: { path: string }) => ({
        name: path,
        type: 'file' as const,
        size: 40,
        ctime: 0,
        mtime: 0,
        uri: `file:///x/${path}`,
      })),
      deleteFile: vi.fn(async () => {}),
    };
    const seen: [number, number][] = [];
    const file = await new CapacitorInstaller(files).downloadPackage(
      'https://dev.example.com/app.apk',
      'android.apk',
      (received, total) => seen.push([received, total]),
    );
    expect(file).toEqual({ path: '/storage/emulated/0/Android/data/com.example.freight/files/android.apk', size: 40 });
    expect(files.stat).toHaveBeenCalledWith({ path: 'android.apk', directory: 'EXTERNAL' });
    expect(seen).toEqual([
      [10, -1],
      [20, 40],
    ]);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it.each([
    { opened: true, outcome: 'resolves' },
    { opened: false, outcome: 'rejects' },
  ])('opening the store page $outcome when the launcher completed: $opened', async ({ opened }) => {
    phone.platform = 'ios';
    phone.opened = opened;
    const link = 'itms-apps://itunes.apple.com/app/id000000';
    const opening = new CapacitorInstaller().openStore(link);
    if (opened) await expect(opening).resolves.toBeUndefined();
    else await expect(opening).rejects.toThrow(`Could not launch: ${link}`);
    expect(AppLauncher.openUrl).toHaveBeenCalledWith({ url: link });
  });
});
