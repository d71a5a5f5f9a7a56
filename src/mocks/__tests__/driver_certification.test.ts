import { describe, expect, it } from 'vitest';
import { UpdateUserInfoRequest } from '../../common/user_info/update_user_info_request';
import { openDemoSession } from '../contract';
import { DEMO_SMS_DRIVER } from '../handlers/login';
import { DEMO_DRIVER, type DemoUser } from '../fixtures/users';
import { recognised } from '../handlers/uploads';
import { GlobalApp } from '../../states/global_app';
import { loginAs, setupPageTests } from '../../test/page_test_kit';
import { StringUtils } from '../../utils/string_utils';
import { fetchDriverDetail, saveDriver } from '../../pages/driver/driver_api';

// A driver new to the platform certifies himself on the demo: what its recognition reads passes
// the form's checks, and once he has submitted, every place that shows his certification shows
// it awaiting the platform's audit.

setupPageTests({ user: null, navigator: false });

describe('the demo recognition', () => {
  it.each<[string, DemoUser, string, string]>([
    [
      'the new driver 赵师傅 reads his own',
      DEMO_SMS_DRIVER,
      String(DEMO_SMS_DRIVER.userInfo.userName),
      DEMO_SMS_DRIVER.idcardNo,
    ],
    ['the certified 张师傅 reads those of someone he registers', DEMO_DRIVER, '张三', '110101199001014569'],
  ])('%s: a name and a valid ID number off the ID card and the driving licence', (_what, user, name, number) => {
    for (const kind of ['id_type', 'driver_type']) {
      const read = recognised(kind, 'front', user);
      expect([read?.name, read?.number, StringUtils.verifyCardId(String(read?.number))]).toEqual([name, number, true]);
    }
  });

  it.each([DEMO_SMS_DRIVER, DEMO_DRIVER])(
    'the qualification certificate $userInfo.userName photographs is his own',
    (user) => {
      const read = recognised('qualification_type', 'front', user);
      expect([read?.name, read?.certificateNumber]).toEqual([user.userInfo.userName, user.idcardNo]);
      // its categories and their dates stay what the certificate reads
      expect(read?.qualificationCategoryList).toHaveLength(2);
    },
  );
});

/** The save body of the certification form, filled from the recognised documents. */
function certificationBody(): Record<string, unknown> {
  const id = recognised('id_type', 'front', DEMO_SMS_DRIVER) ?? {};
  return {
    driverId: null,
    mobile: DEMO_SMS_DRIVER.mobile,
    userId: DEMO_SMS_DRIVER.userInfo.userID,
    relationType: 1,
    driverType: '4740010',
    recommendUserId: '',
    isRecommend: false,
    name: id.name,
    idNumber: id.number,
    isEndless: 1,
    idCardFrontPhotoId: 'IDF9001',
    idCardBackPhotoId: 'IDB9001',
    driverLicensePhotoId: 'DL9001',
    driverLicenseBackPhotoId: 'DLB9001',
    qualificationCertificatePhotoId: 'QC9001',
    portraitPhotoId: 'PT9001',
    driverLicenseNo: id.number,
    driverLicenseType: '2951020',
    driverLicenseStartDate: '2018-03-01',
    driverLicenseExpiryDate: '2028-03-01',
    qualificationCertificateNumber: '110100000001',
    qualificationCertificateExpiryDate: '2030-06-30',
  };
}

describe('a submitted certification of the new driver 赵师傅', () => {
  it('stands as awaiting audit in his user record, which names his driver record, which awaits audit', async () => {
    openDemoSession(DEMO_SMS_DRIVER.token, DEMO_SMS_DRIVER);
    loginAs(DEMO_SMS_DRIVER);
    expect(GlobalApp.userInfo?.certificationStatus).toBe(0);
    expect(GlobalApp.userInfo?.driverID ?? '').toBe('');

    expect((await saveDriver(certificationBody())).ok).toBe(true);
    expect((await UpdateUserInfoRequest.getUserInfoRequest({ hideHUD: true }))?.ok).toBe(true);

    // the "我" row reads 1 as "已认证" and 0 as "未认证": neither, while the platform audits it
    expect(GlobalApp.userInfo?.certificationStatus).toBe(2);
    const driverId = GlobalApp.userInfo?.driverID ?? '';
    expect(driverId).not.toBe('');
    const detail = await fetchDriverDetail(driverId);
    expect(detail.ok).toBe(true);
    if (!detail.ok || !detail.data) throw new Error('no driver record');
    expect(detail.data.name).toBe(DEMO_SMS_DRIVER.userInfo.userName);
    // no audit result yet: the detail shows it "待审核"
    expect(detail.data.auditStatus).toBeUndefined();
    expect(detail.data.certificationState).toBe('0');
  });
});
