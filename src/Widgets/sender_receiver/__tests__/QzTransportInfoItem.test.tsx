/*
 * Renders the block for a chosen user and party and checks which texts are disclosed, which
 * placeholders replace empty fields and when the phone button appears. The user lives in the
 * shared GlobalApp, so it is set again before each test, and a test needing another company
 * replaces it before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetKitOverlays } from '../../../kivdesign_component/overlay/KitOverlay';
import { dismissToast } from '../../../kivdesign_component/toast';
import { UserInfo } from '../../../models/user_info';
import { GlobalApp } from '../../../states/global_app';
import { QzItemShowInfoModel } from '../../form/qz_item_show_info_model';
import { QzTransportInfoItem, TransportInfoRowKey } from '../QzTransportInfoItem';
import { QzTransportInfoItemModel } from '../qz_transport_info_item_model';

/**
 * Without an argument the companyInfo key is left out altogether, which gives a user with no
 * company record.
 */
const asUser = (companyInfo?: Record<string, unknown>) => {
  GlobalApp.userInfo = UserInfo.fromJson({ userID: 'U1', ...(companyInfo ? { companyInfo } : {}) });
};

/**
 * The title also picks the row key, and the key is what decides between sender and receiver.
 */
const block = (title: '发' | '收', info: Partial<QzTransportInfoItemModel>) =>
  render(
    <QzTransportInfoItem
      model={
        new QzItemShowInfoModel({
          key: title === '发' ? TransportInfoRowKey.sender : TransportInfoRowKey.receiver,
          titleStr: title,
          transportInfoItemModel: new QzTransportInfoItemModel(info),
        })
      }
    />,
  );

/**
 * Kind 3 makes this a route party, whose disclosure depends on the user's company.
 */
const route = {
  infoKind: 3,
  addressText: '上海市徐汇区漕河泾88号',
  companyName: '华东建材',
  linkmanName: '王经理',
  linkmanMobile: '139',
};

beforeEach(() => asUser({ companyID: 'C1', isNoCarCarrierPlatform: false }));
// Toasts and overlays are cleared inside act so that the resulting React updates are flushed
// before the next test.
afterEach(() =>
  act(() => {
    dismissToast();
    resetKitOverlays();
  }),
);

describe('QzTransportInfoItem', () => {
  it('hides a route party from a user of an ordinary company', () => {
    block('收', route);
    expect(screen.getByText('上海市徐汇区漕河泾88号')).toBeInTheDocument();
    // Two matches are the company and the contact; the address stays readable.
    expect(screen.getAllByText('联系人委托后公开')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: '拨打电话' })).toBeNull();
    expect(screen.queryByText('收货：')).toBeNull();
  });

  it.each([
    ['without a company ID', { isNoCarCarrierPlatform: false }],
    ['of a no-car carrier platform', { companyID: 'C1', isNoCarCarrierPlatform: true }],
    ['without a company record', undefined],
  ])('reveals a route party to a user %s', (_name, company) => {
    asUser(company);
    block('收', route);
    expect(screen.getByText('华东建材')).toBeInTheDocument();
    expect(screen.getByText('王经理')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '拨打电话' })).toBeInTheDocument();
  });

  // The user is still from ordinary company C1, so it is infoKind 2 that reveals the texts. The
  // second row has no arrival date and expects the placeholder.
  it.each([
    ['发', '未填写发货单位', '发货：', { deliveryDate: '2026-12-01' }, '2026-12-01'],
    ['收', '未填写收货单位', '收货：', {}, '未填写'],
  ] as const)('an order %s block without company', (title, company, label, date, shownDate) => {
    block(title, {
      infoKind: 2,
      addressText: '苏州市',
      streetName: '港区大道6号',
      companyName: '',
      linkmanName: '赵',
      ...date,
    });
    expect(screen.getByText(company)).toHaveClass('qz-transport__company--empty');
    expect(screen.getByText('苏州市港区大道6号')).toBeInTheDocument();
    expect(screen.getByText(label)).toBeInTheDocument();
    expect(screen.getByText(shownDate)).toBeInTheDocument();
  });

  it('shows "未填写" for an empty contact and toasts on the phone without a mobile', () => {
    block('发', { infoKind: 2, addressText: '苏州市', companyName: '苏州港口', linkmanName: '', linkmanMobile: '' });
    // The missing delivery date reads "未填写" too, so a query for a single match would fail.
    expect(screen.getAllByText('未填写').length).toBeGreaterThan(0);
    // The button is there because showPhone looks at the raw empty name, before the placeholder
    // replaces it.
    fireEvent.click(screen.getByRole('button', { name: '拨打电话' }));
    expect(screen.getByText('手机号未填写')).toBeInTheDocument();
  });
});
