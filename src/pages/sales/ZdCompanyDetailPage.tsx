import { IonContent, IonPage } from '@ionic/react';
import { LoadFailedView } from '../../Widgets/list_views/NoDataView';
import { useDetailRecord } from '../../Widgets/page_hooks/use_detail_record';
import { useMemo } from 'react';
import { QzHandlePositionUtil } from '../../common/form_rows/qz_handle_position_util';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { QzStarLevel } from '../../kivdesign_component/small_views/SmallViews';
import { LogUtil } from '../../utils/log_util';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import { QzItemShowInfoModel, QzItemType } from '../../Widgets/form/qz_item_show_info_model';
import { assetImage } from '../../Widgets/layout/asset_image';
import { KIVImage } from '../../Widgets/network_image/KIVImage';
import type { ZdCompanyDetailModel } from './company_detail_model';
import { requestCompanyDetail } from './sales_api';
import './sales.css';

export interface ZdCompanyDetailPageProps {
  /** The company to show. */
  companyId: string;
}

/** The wait after the page opened before the detail is asked for. */
export const COMPANY_DETAIL_DELAY_MS = 300;

/** What the page shows of a company, absent values replaced. */
export interface CompanyDetailValues {
  companyId: string;
  companyName: string;
  goodsCount: string;
  vehicleCount: string;
  complainCount: string;
  ratingCount: number;
  admin: string;
  mobile: string;
  creditCode: string;
  openingBank: string;
  registerTel: string;
  city: string;
  street: string;
  licenceNo: string;
  businessLicensePhotoUrl?: string;
  companyPhotoUrl?: string;
  certification: string;
}

export function detailValues(d: ZdCompanyDetailModel): CompanyDetailValues {
  return {
    companyId: d.companyId ?? '',
    companyName: d.companyName ?? '',
    goodsCount: d.goodsCount ?? '0',
    vehicleCount: d.vehicleTeamCount ?? '0',
    complainCount: d.complainCount ?? '0',
    ratingCount: d.evaluationCount ?? 0,
    admin: d.userName ?? '',
    mobile: d.mobile ?? '',
    creditCode: d.unifiedSocialCreditIdentifier ?? '',
    openingBank: d.openingBank ?? '',
    registerTel: d.registerTel ?? '',
    city: d.addressInfo?.cityName ?? '',
    street: d.addressInfo?.address ?? '',
    licenceNo: d.roadTransportBusinessLicenseNo ?? '',
    businessLicensePhotoUrl: d.businessLicensePhotoUrl,
    companyPhotoUrl: d.companyPhotoUrl,
    certification: d.certificationState === '1' ? '已认证' : '未认证',
  };
}

const RED = 0xffb22008;
const show = QzItemType.kItemType_show;

/** The seven groups of rows, in order. */
export function companyRows(v: CompanyDetailValues): QzItemShowInfoModel[] {
  const row = (titleStr: string, valueStr: string, itemType = show, extra: Partial<QzItemShowInfoModel> = {}) =>
    Object.assign(new QzItemShowInfoModel({ key: titleStr, titleStr, valueStr, itemType }), extra);
  const groups = [
    [row('公司信息', '')],
    [row('实名认证', v.certification)],
    [
      row('货源', v.goodsCount),
      row('车船', v.vehicleCount, show, { valueStrColor: RED }),
      row('成交量', '56'),
      row('交易额', '￥4800', show, { valueStrColor: RED }),
      row('投诉', v.complainCount, QzItemType.kItemType_showAndArrow),
      row('评价', String(v.ratingCount), QzItemType.kItemType_showAndArrow),
    ],
    [row('管理员', v.admin), row('手机号码', v.mobile)],
    [
      row('统一社会信用码', v.creditCode),
      row('开户银行', v.openingBank),
      row('银行帐号', '暂无'),
      row('注册电话', v.registerTel),
    ],
    [row('城市', v.city), row('街道', v.street), row('道路运输经营许可证', v.licenceNo)],
    [
      row('税务登记证', ''),
      row('营业执照', '', QzItemType.kItemType_showAndImage, { rightImageName: v.businessLicensePhotoUrl }),
      row('门头照片', '', QzItemType.kItemType_showAndImage, { rightImageName: v.companyPhotoUrl }),
    ],
  ];
  return groups.flatMap((group) => QzHandlePositionUtil.formatterPosition(group));
}

/** The header card: the company's photo, its name with the badge, and five stars. */
export function ZdCompanyInfoItem({ companyName, photoUrl }: { companyName: string; photoUrl?: string }) {
  return (
    <div className="sales-company-head" data-testid="company-head">
      {photoUrl ? (
        KIVImage.network(photoUrl, { width: 50, height: 50, fit: 'cover', alt: '公司照片' })
      ) : (
        <img className="sales-company-head__photo" src={assetImage('headerView.png')} alt="公司照片" />
      )}
      <div className="sales-company-head__texts">
        <div className="sales-company-head__name">
          <span>{companyName}</span>
          <img className="sales-company-head__badge" src={assetImage('authedImage.png')} alt="认证" />
        </div>
        <QzStarLevel rating={5} width={85} size={16} editable={false} />
      </div>
    </div>
  );
}

/** "公司详情": a company's profile, read only; its ratings open from "评价". */
export default function ZdCompanyDetailPage({ companyId }: ZdCompanyDetailPageProps) {
  const thisPage = usePageHandle();
  const detail = useDetailRecord(
    async () => {
      const answer = await requestCompanyDetail(companyId);
      if (answer.ok) LogUtil.d(JSON.stringify(answer.data.toJson()));
      return answer;
    },
    { firstLoadDelayMs: COMPANY_DETAIL_DELAY_MS },
  );
  const values = useMemo(() => (detail.record ? detailValues(detail.record) : undefined), [detail.record]);
  const rows = useMemo(() => (values ? companyRows(values) : []), [values]);

  const rowTap = (row: QzItemShowInfoModel) => {
    const v = values;
    if (row.key === '评价' && v && v.ratingCount > 0) {
      void NavigatorProvider.openPage(thisPage, 'VhRatingPage', { companyId: v.companyId });
    }
  };

  return (
    <IonPage className="qz-mod-sales sales-page">
      {buildAppBarWithTitle('公司详情')}
      <IonContent className="sales-form-bg">
        {/* focusable, so the keyboard can scroll rows that have nothing to focus */}
        {!values && detail.failed ? <LoadFailedView onRetry={() => void detail.reload()} /> : null}
        <div className="sales-form" tabIndex={0} role="region" aria-label="公司详情">
          {rows.map((row) =>
            row.key === '公司信息' ? (
              <ZdCompanyInfoItem
                key={row.key}
                companyName={values?.companyName ?? ''}
                photoUrl={values?.companyPhotoUrl || undefined}
              />
            ) : (
              <QzEditableItem key={row.key} model={row} onTap={rowTap} />
            ),
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
