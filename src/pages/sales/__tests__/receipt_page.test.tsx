/*
 * Renders the warehouse receipt in both directions and saves it as a picture. The gallery, the
 * permissions and the capture functions are replaced before each test, so the save runs through
 * the page's own steps while its ends can be inspected: the node captured, the images saved, the
 * toasts shown. The receipts come from the demo gateway, to which one test adds its own before
 * rendering.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as capture from '../../../common/generated_image/capture_boundary';
import * as titled from '../../../common/generated_image/title_compose';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { salesGateway } from '../../../mocks/handlers/sales';
import { installGallerySaver, MemoryGallerySaver, webGallerySaver } from '../../../plugins/gallery_saver/gallery_saver';
import {
  installPermissionsAdapter,
  MemoryPermissions,
  resetPermissionsAdapter,
} from '../../../plugins/permissions/permissions';
import { recordScreen, renderPage, setupPageTests } from '../../../test/page_test_kit';
import SalesOutboundReceiptPage from '../SalesOutboundReceiptPage';

setupPageTests({ user: DEMO_COMPANY_USER });

/**
 * Both are made anew for each test, so a denied permission or a saved image does not carry over.
 * The tests hold on to them to change the answers and to read what was saved.
 */
let permissions: MemoryPermissions;
let gallery: MemoryGallerySaver;

beforeEach(() => {
  permissions = new MemoryPermissions('android', 33);
  // Permission is granted by default; the test of the refusal overrides this before it renders.
  permissions.statuses.set('photos', 'granted');
  installPermissionsAdapter(permissions);
  gallery = new MemoryGallerySaver({ isSuccess: true });
  installGallerySaver(gallery);
  // The test DOM cannot be relied on to paint a canvas, so capture, encoding and title are
  // stubbed. The page has to call them through their modules for the spies to take effect.
  vi.spyOn(capture, 'captureBoundary').mockResolvedValue(document.createElement('canvas'));
  vi.spyOn(capture, 'canvasToPng').mockResolvedValue(new Uint8Array([0x89, 0x50]));
  vi.spyOn(titled, 'composeTitled').mockImplementation((canvas) => canvas);
});

// The saver and the permissions adapter are installed for the whole module, so they have to be put
// back by hand; restoring the mocks does not touch them.
afterEach(() => {
  installGallerySaver(webGallerySaver);
  resetPermissionsAdapter();
  vi.restoreAllMocks();
});

/** The texts of the label-value lines that start with `label`. */
const lineOf = (label: string) =>
  [...document.querySelectorAll('.qz-rich-text')].map((l) => l.textContent ?? '').filter((t) => t.startsWith(label));

describe('the warehouse receipt', () => {
  it('the outbound receipt shows the receiver lines, the times to the minute and the weights', async () => {
    await renderPage(<SalesOutboundReceiptPage dispatchBatchId="WB-3" isOutbound />);
    expect(await screen.findByText('出库回执')).toBeInTheDocument();
    await screen.findByTestId('sales-receipt');
    expect(screen.getAllByTestId('sales-receipt-goods')).toHaveLength(3);
    expect(lineOf('收  货  人：')[0]).toBe('收  货  人：津港仓储有限公司');
    expect(lineOf('收货地址：')[0]).toBe('收货地址：天津市滨海新区港区仓库');
    // An empty list means that no line starts with this label, so the sender must be absent
    // altogether and not merely blank.
    expect(lineOf('发  货  人：')).toEqual([]);
    // The labels are padded with spaces, some of them wide ones, and are compared as raw text; a
    // changed padding character breaks the match.
    expect(lineOf('材　　　 质：')[0]).toBe('材　　　 质：SPCC');
    expect(lineOf('运  单  号：')[0]).toBe('运  单  号：YD20261203003');
    expect(screen.getByText('30.0/吨')).toBeInTheDocument();
    expect(screen.getByText('12.75/吨')).toBeInTheDocument();
    // The pattern is anchored at both ends, so a time with seconds would not match. Three times
    // stand beside three goods lines.
    expect(screen.getAllByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)).toHaveLength(3);
  });

  it('the inbound receipt shows the sender lines', async () => {
    await renderPage(<SalesOutboundReceiptPage dispatchBatchId="WB-3" isOutbound={false} />);
    expect(await screen.findByText('入库回执')).toBeInTheDocument();
    await screen.findByTestId('sales-receipt');
    expect(lineOf('发  货  人：')[0]).toBe('发  货  人：冀东钢铁集团');
    expect(lineOf('发货地址：')[0]).toBe('发货地址：邯郸市丛台区钢铁物流园');
    // The counterpart of the outbound test: the same waybill now leaves out the receiver's
    // address.
    expect(lineOf('收货地址：')).toEqual([]);
  });

  it('a receipt without goods lines shows the header alone; a line without steel code and time shows the label alone', async () => {
    const receipts = salesGateway().receipts;
    // WB-9 has no goods line at all, while WB-8 has one with nothing but a name, so its other
    // values are missing.
    receipts['WB-9'] = { out: { dispatchBatchCode: 'YD9', list: [] } };
    receipts['WB-8'] = { out: { dispatchBatchCode: 'YD8', list: [{ goodsName: '焦炭' }] } };
    const { unmount } = await renderPage(<SalesOutboundReceiptPage dispatchBatchId="WB-9" isOutbound />);
    await screen.findByTestId('sales-receipt');
    expect(screen.queryAllByTestId('sales-receipt-goods')).toHaveLength(0);
    // The first receipt has to go before the second is rendered, or the queries could find the old
    // one.
    unmount();
    await renderPage(<SalesOutboundReceiptPage dispatchBatchId="WB-8" isOutbound />);
    const goods = await screen.findByTestId('sales-receipt-goods');
    expect(within(goods).getByText('钢卷号：')).toBeInTheDocument();
    // The optional chaining yields undefined if there is no value element, which fails against the
    // empty string. So the element must exist and be empty.
    expect(within(goods).getByText('钢卷号：').nextElementSibling?.textContent).toBe('');
  });

  it('a refused request leaves the empty view and no button', async () => {
    await renderPage(<SalesOutboundReceiptPage dispatchBatchId="WB-404" isOutbound />);
    await waitFor(() => expect(screen.getByText('暂无相关数据')).toBeInTheDocument());
    // The absent button is checked after the empty view has appeared, when the request is known to
    // have ended; before that it could be missing just because of loading.
    expect(screen.queryByRole('button', { name: '保存为照片' })).toBeNull();
  });

  it('saves the whole receipt with its title: the button leaves and the band shows until the save ends', async () => {
    const shown = recordScreen();
    await renderPage(<SalesOutboundReceiptPage dispatchBatchId="WB-3" isOutbound />);
    fireEvent.click(await screen.findByRole('button', { name: '保存为照片' }));
    // Read straight after the click, without waiting: the page must enter its saving state at
    // once, so that the button cannot be pressed again.
    expect(screen.queryByRole('button', { name: '保存为照片' })).toBeNull();
    expect(screen.getByTestId('sales-receipt-band')).toBeInTheDocument();
    await waitFor(() => expect(shown.toasts).toEqual(['保存成功']));
    expect(gallery.saved).toHaveLength(1);
    // The node handed to the capture must be the receipt element itself, so that the picture
    // covers the whole receipt and not just the visible part.
    expect(vi.mocked(capture.captureBoundary).mock.calls[0][0]).toBe(screen.getByTestId('sales-receipt'));
    // The button may come back a moment after the toast, hence the wait.
    expect(await screen.findByRole('button', { name: '保存为照片' })).toBeInTheDocument();
    expect(screen.queryByTestId('sales-receipt-band')).toBeNull();
  });

  it('a refused photo permission ends the saving state', async () => {
    // Both are needed: the status is what a check finds, and the answer is what a request for the
    // permission then gets.
    permissions.statuses.set('photos', 'denied');
    permissions.answers.set('photos', 'denied');
    await renderPage(<SalesOutboundReceiptPage dispatchBatchId="WB-3" isOutbound />);
    fireEvent.click(await screen.findByRole('button', { name: '保存为照片' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('未开启相册文件访问权限');
    expect(await screen.findByRole('button', { name: '保存为照片' })).toBeInTheDocument();
    // Nothing may reach the gallery, even though the button is back and the page usable again.
    expect(gallery.saved).toEqual([]);
  });
});
