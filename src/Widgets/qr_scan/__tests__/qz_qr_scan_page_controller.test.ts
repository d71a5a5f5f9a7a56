/*
 * Checks the routing table for scanned texts: one text goes in, and the service calls it causes
 * come out as readable lines. Each fake service appends to one shared list, so a single comparison
 * covers which service ran, with what argument, and that no other ran. The platform domain, token
 * and user are global state that the routing reads when it runs, so they are set again before each
 * row.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HTTPConfig } from '../../../network/http_config';
import { GlobalApp } from '../../../states/global_app';
import { UserInfo } from '../../../models/user_info';
import { installScanRoutingServices, QzQRScanPageController } from '../qz_qr_scan_page_controller';
import { tappingPage } from '../../../test/page_test_kit';

const calls: string[] = [];

beforeEach(() => {
  // Emptied in place, since the fakes and `route` hold on to this very array.
  calls.length = 0;
  HTTPConfig.serverDomain = 'https://dev.qz-demo.test/tms';
  // The slash is there to show the encoding: it must arrive as `%2F`, or the token would split
  // into two path segments.
  GlobalApp.token = 'tok/en';
  GlobalApp.userInfo = UserInfo.fromJson({ mobile: '13800000000' });
  // Replaces all seven services, so no row opens a real page, browser or toast.
  installScanRoutingServices({
    openWebView: (_from, a) => calls.push(`web ${a}`),
    openOutside: (a) => calls.push(`outside ${a}`),
    pushReserveShare: (_from, l) => calls.push(`share ${l}`),
    driverEnroll: (_from, _c, id) => calls.push(`enrol ${id}`),
    pushNamed: (_from, r, args) => calls.push(`push ${r} ${JSON.stringify(args)}`),
    closeScanPage: (_from, r) => calls.push(`close ${r}`),
    toast: (t) => calls.push(`toast ${t}`),
  });
});

const route = (text: string) => {
  // The routing is synchronous, so the list is complete as soon as this returns.
  new QzQRScanPageController(tappingPage()).pushToWebViewPage(text);
  return calls;
};

describe('routing of a scanned text', () => {
  // Rows follow the order of the checks. For ".../route/detail/77/x" the path is rewritten first,
  // then "/x" is cut off, and as the address still contains "route" the token and mobile are
  // appended. The append is plain text at the end, even after a query: "?id=1" becomes
  // "?id=1/tok%2Fen/13800000000". The "notice" address lacks "route" and stays unchanged.
  it.each([
    ['', ['toast 未识别，请重试（）']],
    ['hello', ['toast 未识别，请重试（hello）']],
    // platform host: route detail rewritten, two last characters dropped, token and mobile appended (encoded)
    [
      'https://dev.qz-demo.test/api/appApi/route/detail/77/x',
      ['web https://dev.qz-demo.test/brenvoxh5/#/route/detail/77/tok%2Fen/13800000000'],
    ],
    [
      'https://dev.qz-demo.test/h5/routeInfo?id=1',
      ['web https://dev.qz-demo.test/h5/routeInfo?id=1/tok%2Fen/13800000000'],
    ],
    ['https://dev.qz-demo.test/h5/notice/1', ['web https://dev.qz-demo.test/h5/notice/1']],
    // look-alike and foreign hosts never get the token and leave the app
    ['https://dev.qz-demo.test.evil.example/h5/route/1', ['outside https://dev.qz-demo.test.evil.example/h5/route/1']],
    [
      'https://evil.example/?r=https://dev.qz-demo.test/route',
      ['outside https://evil.example/?r=https://dev.qz-demo.test/route'],
    ],
    ['http://dev.qz-demo.test/h5/route/1', ['outside http://dev.qz-demo.test/h5/route/1']],
    ['https://other.example/api/appApi/route/detail/5/x', ['outside https://other.example/brenvoxh5/#/route/detail/5']],
    // reservation share link and route batch link open in-app pages
    [
      'https://dev.qz-demo.test/brenvoxh5/#/appointmentInfo?id=42',
      ['share https://dev.qz-demo.test/brenvoxh5/#/appointmentInfo?id=42'],
    ],
    [
      'https://dev.qz-demo.test/api/appApi/route/batch?type=app&id=3',
      ['push /VhWaybillListPage {"conditionSelectedType":3}'],
    ],
    // enrolment id: the text from its twelfth character on, also when something stands before the marker
    ['userQrcode:123', ['enrol 123']],
    ['abcuserQrcode:123', ['enrol de:123']],
    ['userQrcode:', ['enrol ']],
    ['bindVehicleQrcode:{"v":1}', ['close bindVehicleQrcode:{"v":1}']],
  ])('%j', (text, expected) => {
    // Compares the whole list, so an additional service call fails the row as well.
    expect(route(text)).toEqual(expected);
  });
});
