/*
 * Shows the partner companies of one member type, or the carriers on offer, and closes with the
 * row the user taps. The mode follows from orderType and decides which of two requests fills the
 * one shared list. In member mode the query outlives each request, so a search changes it and a
 * retry sends it again as it stands. Whether the failure, the empty text or the rows are drawn
 * depends on the list's length and the unreadable flag.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { usePageState } from '../../foundation/page_hooks/use_page_state';
import { isUnreadable } from '../../network/request';
import { QzKeyBoardType } from '../form/qz_item_show_info_model';
import { PageAppBar } from '../layout/PageAppBar';
import { QzSearchBar } from '../search/QzSearchBar';
import { LoadFailedView, NoDataView } from '../list_views/NoDataView';
import { fetchCarrierCompanies, fetchMemberCompanies, type MemberListQuery } from './company_picker_api';
import { type CompanyMemberInfo, memberAddressLine, OrderCarrierCompanyModel, OrderType } from './company_models';
import '../pick_info/pick_rows.css';
import './company_picker.css';

export interface QzTrustorOrCarrierListPageProps {
  title: string;
  memberType: string;
  /**
   * Left out, the page lists members and shows the search bar.
   */
  orderType?: OrderType;
}

type Row = CompanyMemberInfo | OrderCarrierCompanyModel;

/** Rows keyed by their company id; the same company twice keeps apart by its place. */
function keyedRows(rows: Row[]): Array<{ row: Row; key: string }> {
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const id =
      row instanceof OrderCarrierCompanyModel
        ? (row.memberCompanyId ?? '')
        : (row.companyAbstractInfo?.companyID ?? '');
    // The number of earlier rows with the same id completes the key: ids A, A, B give A#0, A#1 and
    // B#0. Rows without an id are counted together in the same way.
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return { row, key: `${id}#${n}` };
  });
}

/**
 * The partner-company picker. Closes with the tapped `CompanyMemberInfo`, or in carrier mode the
 * tapped `OrderCarrierCompanyModel`; nothing when the user backs out.
 */
export function QzTrustorOrCarrierListPage({ title, memberType, orderType }: QzTrustorOrCarrierListPageProps) {
  const carrierMode = orderType === OrderType.carrier;
  const [list, setList] = useState<Row[]>([]);
  // Held in a ref because nothing drawn depends on it, and a search can change it and send it at
  // once without waiting for a render.
  const requestMap = useRef<MemberListQuery>({
    pageIndex: 0,
    pageSize: -1,
    memberType,
    name: null,
    mobile: null,
  });
  // Only the answer to the latest request fills the list.
  const latest = useRef(0);
  const page = usePageState();

  // A refused read keeps what the list showed (the facade told why); an answer that cannot be read
  // shows the failure with its retry while the list is empty.
  const [unreadable, setUnreadable] = useState(false);

  const requestApi = async () => {
    // If a search goes out as 2 while the first load is still running as 1, the answer to 1 finds
    // latest at 2 and is dropped.
    const id = ++latest.current;
    const answer = await fetchMemberCompanies(requestMap.current);
    if (!page.alive() || id !== latest.current) return;
    // Set on each accepted answer, so a readable one clears an earlier failure.
    setUnreadable(!answer.ok && isUnreadable(answer.failure));
    if (answer.ok) setList([...(answer.data.arrMemberInfo ?? [])]);
  };

  const getCarrierList = async () => {
    const answer = await fetchCarrierCompanies(memberType);
    // This mode has no search, so its requests are not numbered and only the closed page is
    // checked for.
    if (!page.alive()) return;
    setUnreadable(!answer.ok && isUnreadable(answer.failure));
    if (answer.ok) setList(answer.data);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: one load when the page opens
  useEffect(() => {
    if (carrierMode) void getCarrierList();
    else void requestApi();
  }, []);

  const search = (text: string | undefined | null) => {
    // an empty search asks nothing: the list shown, filtered or not, stays
    if (!text) return;
    // The name stays in the query, so a retry after a failed search asks for the same company.
    requestMap.current.memberCompanyName = text;
    // Emptied at once, so rows of the old search cannot be tapped meanwhile, and an unreadable
    // answer can show its retry, which is drawn only for an empty list.
    setList([]);
    void requestApi();
  };

  const pick = (row: Row) => page.close(row);

  return (
    <IonPage className="qz-company-picker">
      <PageAppBar title={title} />
      <IonContent className="qz-company-picker__content">
        {!carrierMode ? (
          <QzSearchBar
            hintStr="公司名称"
            keyBoardType={QzKeyBoardType.kKeyBoardType_normal}
            bgColor={0xfff0f2f0}
            onSearch={search}
          />
        ) : null}
        {list.length === 0 && unreadable ? (
          <LoadFailedView onRetry={() => void (carrierMode ? getCarrierList() : requestApi())} />
        ) : list.length === 0 ? (
          <NoDataView text="暂无相关数据" />
        ) : (
          <div className="qz-company-picker__list">
            {keyedRows(list).map(({ row, key }) =>
              row instanceof OrderCarrierCompanyModel ? (
                <CarrierCompanyItem key={key} model={row} onTap={pick} />
              ) : (
                <QzCompanyListItem key={key} model={row} onTap={pick} />
              ),
            )}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

QzTrustorOrCarrierListPage.routeName = '/QzTrustorOrCarrierListPage';

export function QzCompanyListItem({
  model,
  onTap,
}: {
  model: CompanyMemberInfo;
  onTap: (m: CompanyMemberInfo) => void;
}) {
  // A member without a contact still gets its card, with empty text for the name and the phone.
  const linkman = model.linkmanInfo;
  return (
    <button type="button" className="qz-pick-card qz-company-card qz-company-card--member" onClick={() => onTap(model)}>
      <span className="qz-company-card__line">{model.companyAbstractInfo?.companyName ?? ''}</span>
      <span className="qz-company-card__line">{`${linkman?.name ?? ''}   ${linkman?.mobile ?? ''}`}</span>
      <span className="qz-company-card__line">{memberAddressLine(model)}</span>
    </button>
  );
}

export function CarrierCompanyItem({
  model,
  onTap,
}: {
  model: OrderCarrierCompanyModel;
  onTap: (m: OrderCarrierCompanyModel) => void;
}) {
  return (
    <button
      type="button"
      className="qz-pick-card qz-company-card qz-company-card--carrier"
      onClick={() => onTap(model)}
    >
      <span className="qz-company-card__line">{model.memberCompanyName ?? ''}</span>
    </button>
  );
}

export default QzTrustorOrCarrierListPage;
