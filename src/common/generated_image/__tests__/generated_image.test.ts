/*
 * Runs the two ways of saving a shown element to the photo gallery: the QR card as it is, and a
 * document with a title painted on. Permissions and gallery are in-memory adapters, and spies
 * replace the drawing steps, so the tests look at order, file names, toasts and callbacks rather
 * than pixels. The two paths differ in order: the QR card is captured before the permission is
 * asked, the document after it. Cases that need a failed capture leave the capture code real and
 * pass an element that is missing or detached.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetKitOverlays } from '../../../kivdesign_component/overlay/KitOverlay';
import { dismissToast } from '../../../kivdesign_component/toast';
import { installGallerySaver, MemoryGallerySaver, webGallerySaver } from '../../../plugins/gallery_saver/gallery_saver';
import {
  installPermissionsAdapter,
  MemoryPermissions,
  resetPermissionsAdapter,
} from '../../../plugins/permissions/permissions';
import * as capture from '../capture_boundary';
import { GenerateImageUtil } from '../generate_image_util';
import * as titled from '../title_compose';
import { SaveQRCode } from '../save_qr_code';
import { suiteWait } from '../../../test/wait_limit';

let permissions: MemoryPermissions;
let gallery: MemoryGallerySaver;
/**
 * What the mocked encoder returns; the tests compare it with the bytes that reach the gallery and
 * never decode it as a picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const toastText = () => document.querySelector('.qz-toast')?.textContent ?? null;

/**
 * Returns a ref like the pages pass. The element must be attached, because GenerateImageUtil
 * checks isConnected itself before it calls the mocked capture.
 */
function onScreen() {
  const element = document.createElement('div');
  document.body.appendChild(element);
  return { current: element };
}

// Each test starts with the photo permission granted and a gallery that accepts; the failure cases
// change one of these afterwards.
beforeEach(() => {
  permissions = new MemoryPermissions('android', 33);
  permissions.statuses.set('photos', 'granted');
  installPermissionsAdapter(permissions);
  gallery = new MemoryGallerySaver({ isSuccess: true });
  installGallerySaver(gallery);
});

// Adapters, overlays and toasts are shared across tests. The refusal tests leave a dialog open and
// a call they do not await, so overlays are reset here, inside act because that can update React.
afterEach(() => {
  act(() => {
    resetKitOverlays();
    dismissToast();
  });
  installGallerySaver(webGallerySaver);
  resetPermissionsAdapter();
  vi.restoreAllMocks();
});

describe('SaveQRCode.captureImage', () => {
  it('saves the card at pixel ratio 3 under the dispatch code', async () => {
    const canvas = document.createElement('canvas');
    const captureSpy = vi.spyOn(capture, 'captureBoundary').mockResolvedValue(canvas);
    vi.spyOn(capture, 'canvasToPng').mockResolvedValue(PNG);
    const key = onScreen();
    await act(() => SaveQRCode.captureImage(key, 'DP202612210001'));
    // The ratio of 3 gives three image pixels per logical pixel: a card 100 wide becomes a picture
    // 300 wide.
    expect(captureSpy).toHaveBeenCalledWith(key.current, 3);
    expect(gallery.saved).toEqual([{ name: 'DP202612210001', bytes: PNG }]);
    expect(toastText()).toBe('图片保存到相册成功');
  });

  it('names a picture without a name after the current time in milliseconds', async () => {
    vi.spyOn(capture, 'captureBoundary').mockResolvedValue(document.createElement('canvas'));
    vi.spyOn(capture, 'canvasToPng').mockResolvedValue(PNG);
    vi.spyOn(Date, 'now').mockReturnValue(1_766_300_000_123);
    // No name is passed; null and an empty text take the same branch to the timestamp.
    await act(() => SaveQRCode.captureImage(onScreen()));
    expect(gallery.saved[0].name).toBe('1766300000123');
  });

  it('reports a gallery failure', async () => {
    gallery.answer = { isSuccess: false };
    vi.spyOn(capture, 'captureBoundary').mockResolvedValue(document.createElement('canvas'));
    vi.spyOn(capture, 'canvasToPng').mockResolvedValue(PNG);
    await act(() => SaveQRCode.captureImage(onScreen(), 'x'));
    expect(toastText()).toBe('图片保存到相册失败');
  });

  // The unmocked capture rejects a null element, and captureImage returns from its catch before it
  // reaches the permission request.
  it('shows "保存图片失败" when the card cannot be captured, and asks nothing', async () => {
    await act(() => SaveQRCode.captureImage({ current: null }, 'x'));
    expect(toastText()).toBe('保存图片失败');
    expect(permissions.requests).toEqual([]);
    expect(gallery.saved).toEqual([]);
  });

  it('stops at a refused photo permission with its dialog only', async () => {
    permissions.statuses.set('photos', 'denied');
    // Both the present status and the answer to a request are set to denied, so asking again does
    // not grant it.
    permissions.answers.set('photos', 'denied');
    vi.spyOn(capture, 'captureBoundary').mockResolvedValue(document.createElement('canvas'));
    vi.spyOn(capture, 'canvasToPng').mockResolvedValue(PNG);
    // Not awaited: the test waits for the dialog to appear, not for the call to end.
    void SaveQRCode.captureImage(onScreen(), 'x');
    // the go-to-settings dialog is where a refused permission ends
    await vi.waitFor(() => expect(document.body).toHaveTextContent('未开启相册文件访问权限'), suiteWait());
    expect(gallery.saved).toEqual([]);
  });
});

describe('GenerateImageUtil.saveImage', () => {
  it('paints the title over the capture and saves it without a name', async () => {
    const captured = document.createElement('canvas');
    vi.spyOn(capture, 'captureBoundary').mockResolvedValue(captured);
    const compose = vi.spyOn(titled, 'composeTitled').mockReturnValue(document.createElement('canvas'));
    vi.spyOn(capture, 'canvasToPng').mockResolvedValue(PNG);
    const callback = vi.fn();
    await act(() => GenerateImageUtil.ins.saveImage(onScreen(), '出库回执', callback));
    expect(compose).toHaveBeenCalledWith(captured, '出库回执');
    // The titled document is saved without options, so no name is expected here, unlike the QR
    // card.
    expect(gallery.saved).toEqual([{ bytes: PNG }]);
    expect(toastText()).toBe('保存成功');
    expect(callback).toHaveBeenCalledWith(true);
  });

  it('answers false with "保存失败" for a view that is not on screen, after the permission', async () => {
    const callback = vi.fn();
    // The div is never attached, so render gives no bytes before any drawing. saveImageWithToast
    // then takes the missing bytes as a failed save, shows the toast and answers false.
    await act(() => GenerateImageUtil.ins.saveImage({ current: document.createElement('div') }, '入库回执', callback));
    expect(permissions.statuses.get('photos')).toBe('granted');
    expect(toastText()).toBe('保存失败');
    expect(callback).toHaveBeenCalledWith(false);
    expect(gallery.saved).toEqual([]);
  });

  it('answers false when the gallery refuses', async () => {
    // Capture, title and encoding all succeed here, so the false comes from the gallery's answer
    // alone.
    gallery.answer = { isSuccess: false };
    vi.spyOn(capture, 'captureBoundary').mockResolvedValue(document.createElement('canvas'));
    vi.spyOn(titled, 'composeTitled').mockReturnValue(document.createElement('canvas'));
    vi.spyOn(capture, 'canvasToPng').mockResolvedValue(PNG);
    const callback = vi.fn();
    await act(() => GenerateImageUtil.ins.saveImage(onScreen(), '出库回执', callback));
    expect(callback).toHaveBeenCalledWith(false);
    expect(toastText()).toBe('保存失败');
  });

  it('leaves the callback uncalled when the permission is refused', async () => {
    permissions.statuses.set('photos', 'denied');
    permissions.answers.set('photos', 'denied');
    const callback = vi.fn();
    void GenerateImageUtil.ins.saveImage(onScreen(), '出库回执', callback);
    await vi.waitFor(() => expect(document.body).toHaveTextContent('未开启相册文件访问权限'), suiteWait());
    // The callback comes after the awaited permission in saveImage, so a refusal neither reports
    // false nor true to the caller.
    expect(callback).not.toHaveBeenCalled();
  });
});
