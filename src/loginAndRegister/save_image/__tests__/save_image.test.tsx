/*
 * Tests the photo confirmation page and the line breaking of its watermark. Files go to an
 * in-memory store, and the cases that save replace the rendering with a promise that resolves,
 * rejects, stays pending or is finished by hand, which steers how the save ends. Results are read
 * from the stubbed pop, the stored files, the count of loading indicators and the dialog.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { resetKitOverlays } from '../../../kivdesign_component/overlay/KitOverlay';
import { TmsLoading } from '../../../network/tms_loading';
import { installLocalFiles, MemoryFiles, resetLocalFiles } from '../../../plugins/file_store/local_files';
import { QzSaveImage, uniqueImageName } from '../QzSaveImage';
import * as render_ from '../watermark_render';
import { wrapLines } from '../watermark_render';

const TEXT = '上传用户：张师傅\n上传位置：北京市东城区（116.4,39.9）\n上传时间：2026-12-21 08:00:00';
let files: MemoryFiles;

beforeEach(() => {
  files = new MemoryFiles();
  installLocalFiles(files);
});

afterEach(() => {
  // Closing overlays changes what React shows, hence act. The indicator is dismissed as well,
  // because a failed save leaves it up until the watchdog fires or the page closes.
  act(() => resetKitOverlays());
  TmsLoading.dismiss();
  resetLocalFiles();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('QzSaveImage', () => {
  it('shows the photo with the watermark text in its box, and "保存" in the app bar', () => {
    render(<QzSaveImage imagePath="mem://photo.jpg" waterMarkText={TEXT} />);
    expect(screen.getByText('确认照片')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '保存' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '照片' })).toHaveAttribute('src', 'mem://photo.jpg');
    expect(screen.getByTestId('watermark-box').textContent).toBe(TEXT);
  });

  it('saves the rendered picture under a new name and closes with its path', async () => {
    const pop = vi.spyOn(NavigatorProvider, 'pop').mockImplementation(() => {});
    const png = new Blob(['png'], { type: 'image/png' });
    // The spy sits on the module namespace, so the page's own import gets the stub and no canvas
    // is needed.
    const renderSpy = vi.spyOn(render_, 'renderWatermarked').mockResolvedValue(png);
    render(<QzSaveImage imagePath="mem://photo.jpg" waterMarkText={TEXT} />);
    await act(async () => screen.getByRole('button', { name: '保存' }).click());
    await vi.waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    const path = pop.mock.calls[0][0] as string;
    // a working copy in the app's private cache, not in the documents other apps see
    expect(path).toMatch(/^mem:\/\/cache\/working\/qz_watermark_\d+_\d+\.png$/);
    // The very same Blob is expected: the save stores the rendered picture unchanged.
    expect(files.files.get(path)).toBe(png);
    // The second argument of the rendering is the watermark text, after the photo's address.
    expect(renderSpy.mock.calls[0][1]).toBe(TEXT);
    expect(TmsLoading.showingCount).toBe(0);
  });

  it('tells the user after 10 s when a save does not end, and stays open', async () => {
    // Faked before the tap, so the watchdog is set on the faked clock.
    vi.useFakeTimers();
    const pop = vi.spyOn(NavigatorProvider, 'pop').mockImplementation(() => {});
    // This promise never settles, so nothing but the watchdog can end the wait.
    vi.spyOn(render_, 'renderWatermarked').mockReturnValue(new Promise(() => {}));
    render(<QzSaveImage imagePath="mem://photo.jpg" waterMarkText={TEXT} />);
    act(() => screen.getByRole('button', { name: '保存' }).click());
    expect(TmsLoading.showingCount).toBe(1);
    await act(async () => {
      // One millisecond short of SAVE_WATCHDOG_MS: 9,999 must show no dialog yet, and the 1 added
      // below makes 10,000 and fires it.
      await vi.advanceTimersByTimeAsync(9_999);
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(TmsLoading.showingCount).toBe(0);
    expect(screen.getByRole('dialog')).toHaveTextContent('正在处理中，请勿重复点击或返回刷新重试');
    expect(pop).not.toHaveBeenCalled();
  });

  it('keeps no copy that is saved after the page closed', async () => {
    // Assigned inside the Promise executor, which runs as soon as the promise is made, so it is
    // set before any tap.
    let finish!: (png: Blob) => void;
    vi.spyOn(render_, 'renderWatermarked').mockReturnValue(new Promise<Blob>((resolve) => (finish = resolve)));
    const pop = vi.spyOn(NavigatorProvider, 'pop').mockImplementation(() => {});
    const view = render(<QzSaveImage imagePath="mem://photo.jpg" waterMarkText={TEXT} />);
    act(() => screen.getByRole('button', { name: '保存' }).click());
    // Closing the page does not cancel the save. It still writes its file, then finds the scope no
    // longer alive and releases the copy instead of popping.
    view.unmount();
    await act(async () => finish(new Blob(['png'])));
    await vi.waitFor(() => expect(TmsLoading.showingCount).toBe(0));
    // The indicator already closes with the page, so the wait above may pass early; this empty
    // step gives the pending write and release time to finish before the store is read.
    await act(async () => undefined);
    expect([...files.files.keys()]).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
  });

  it('ignores a second tap while a save runs', async () => {
    const pop = vi.spyOn(NavigatorProvider, 'pop').mockImplementation(() => {});
    let finish!: (png: Blob) => void;
    const renderSpy = vi
      .spyOn(render_, 'renderWatermarked')
      .mockReturnValue(new Promise<Blob>((resolve) => (finish = resolve)));
    render(<QzSaveImage imagePath="mem://photo.jpg" waterMarkText={TEXT} />);
    const save = screen.getByRole('button', { name: '保存' });
    act(() => save.click());
    // The stub returns the same promise to each call, so a second save would finish together with
    // the first and show as a second rendering and a second pop.
    act(() => save.click());
    await act(async () => finish(new Blob(['png'])));
    await vi.waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(renderSpy).toHaveBeenCalledTimes(1);
  });

  it('ends a failed save quietly, leaving the page open', async () => {
    const pop = vi.spyOn(NavigatorProvider, 'pop').mockImplementation(() => {});
    vi.spyOn(render_, 'renderWatermarked').mockRejectedValue(new Error('tainted'));
    render(<QzSaveImage imagePath="mem://photo.jpg" waterMarkText={TEXT} />);
    await act(async () => screen.getByRole('button', { name: '保存' }).click());
    expect(pop).not.toHaveBeenCalled();
    // The dialog belongs to the watchdog, whose 10 s have not passed; the failure itself is only
    // logged.
    expect(screen.queryByRole('dialog')).toBeNull();
    // The failed run has ended, so a new tap is accepted; it also ends the watchdog the first one
    // left behind.
    await act(async () => screen.getByRole('button', { name: '保存' }).click());
    expect(render_.renderWatermarked).toHaveBeenCalledTimes(2);
  });

  it('never gives two saves the same name, even in the same millisecond', () => {
    // The time part is equal in both names, so only the counter tells them apart, as in
    // qz_watermark_1000_4.png and qz_watermark_1000_5.png.
    expect(uniqueImageName(1000)).not.toBe(uniqueImageName(1000));
  });
});

describe('wrapLines', () => {
  it('breaks at line breaks and where a line would overflow', () => {
    // Each character measures 10, so a width of 40 holds exactly four: "abcdef" breaks into "abcd"
    // and "ef", which shows that a line as wide as the limit still fits. An empty text gives one
    // empty line rather than none.
    const measure = (s: string) => s.length * 10;
    expect(wrapLines('abcdef\nxy', 40, measure)).toEqual(['abcd', 'ef', 'xy']);
    expect(wrapLines('', 40, measure)).toEqual(['']);
  });
});
