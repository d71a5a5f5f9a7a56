import { IonContent, IonPage } from '@ionic/react';
import { QzHandlePositionUtil } from '../../common/form_rows/qz_handle_position_util';
import { NavigatorProvider, type PageHandle, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel } from '../../foundation/page_hooks/use_page_state';
import { WEB_VIEW_ROUTE, type WebViewPageArgs } from '../../foundation/web_view/web_view_args';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { HTTPConfig } from '../../network/http_config';
import { demoPlatformPagesBase } from '../../network/platform_host';
import { QzItemShowInfoModel, QzItemType } from '../../Widgets/form/qz_item_show_info_model';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import type { QzCompanyIndexQueryModel } from './company_index_qry_model';
import './mine.css';

export interface VhPublicityPageProps {
  /** The platform index data (its publicity flags); absent while the settings' query has not answered. */
  indexModel: QzCompanyIndexQueryModel | undefined;
}

type PublicityFlag = 'showRatingPublicity' | 'showConsultationComplaintPublicity' | 'showNoticeInformation';

/** The publicity pages in their order: the row's key and title, its flag, its picture and its page's path. */
export const PUBLICITY_ROWS: ReadonlyArray<{
  key: string;
  title: string;
  flag: PublicityFlag;
  image: string;
  path: string;
}> = [
  {
    key: 'ratingPublicity',
    title: '承运人评价公示',
    flag: 'showRatingPublicity',
    image: 'ratingPublicity.png',
    path: '/api/appApi/publicity/carrierEvaluate',
  },
  {
    key: 'complaintPublicity',
    title: '咨询与投诉公示',
    flag: 'showConsultationComplaintPublicity',
    image: 'ziXunPublicity.png',
    path: '/api/appApi/publicity/consultComplaint',
  },
  {
    key: 'huoYunPublicity',
    title: '退出机制公示',
    flag: 'showNoticeInformation',
    image: 'huoYunPublicity.png',
    path: '/api/appApi/publicity/freight',
  },
];

/** The address of a publicity page (on the gateway host; a demo serves it itself). */
export function publicityUrl(path: string): string {
  return `${demoPlatformPagesBase() ?? HTTPConfig.serverDomain ?? ''}${path}`;
}

/** The rows the agent company enables, in table order, with their positions. */
export function publicityRows(index: QzCompanyIndexQueryModel | undefined): QzItemShowInfoModel[] {
  if (!index) return [];
  const rows = PUBLICITY_ROWS.filter((r) => index[r.flag] === true).map(
    (r) =>
      new QzItemShowInfoModel({
        key: r.key,
        titleStr: r.title,
        itemType: QzItemType.kItemType_showAndArrow,
        leftImageName: r.image,
        leftFlex: 2,
        rightFlex: 1,
      }),
  );
  return QzHandlePositionUtil.formatterPosition(rows);
}

function pushToWebViewPage(from: PageHandle, title: string, path: string): void {
  const args: WebViewPageArgs = {
    titleStr: title,
    url: publicityUrl(path),
    clearCache: true,
    showProgress: false,
    resizeForKeyboard: false,
    handleBackInPage: false,
    popToRootOnBack: false,
  };
  void NavigatorProvider.pushNamed(from, WEB_VIEW_ROUTE, args);
}

/** "网络货运公示": the network-freight publicity pages of the platform. */
export default function VhPublicityPage({ indexModel }: VhPublicityPageProps) {
  const thisPage = usePageHandle();
  // fixed when the page opens: a later answer of the settings' query does not reach it
  const model = usePageModel(() => ({ rows: publicityRows(indexModel) }));

  const didSelectRow = (row: QzItemShowInfoModel) => {
    const target = PUBLICITY_ROWS.find((r) => r.key === row.key);
    if (target) pushToWebViewPage(thisPage, target.title, target.path);
  };

  return (
    <IonPage className="qz-mod-mine" data-page="VhPublicityPage">
      {buildAppBarWithTitle('网络货运公示')}
      <IonContent className="mine-publicity">
        {model.rows.map((row) => (
          <QzEditableItem key={row.key} model={row} onTap={didSelectRow} />
        ))}
      </IonContent>
    </IonPage>
  );
}
