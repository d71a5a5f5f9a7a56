import { assetImage } from '../../../Widgets/layout/asset_image';

const ICONS: ReadonlyArray<[string, string]> = [
  ['查看订单', 'home/home_item_chakandingdan.png'],
  ['查看运单', 'home/home_item_chakanyundan.png'],
  ['订单跟踪', 'home/home_item_dingdangenzong.png'],
  ['快捷下单', 'home/home_item_kuaijiexiadan.png'],
  ['调度配载', 'home/home_item_diaodupeizai.png'],
  ['查看货源', 'home/home_item_chakanhuoyuan.png'],
  ['运力排队', 'home/home_item_lineup.png'],
  ['运单执行', 'home/home_item_waybill.png'],
  ['专线运单', 'home/home_item_zhuanxian.png'],
  ['创建路线', 'home/home_item_createrouteimage.png'],
  ['零担拼车', 'home/home_item_carpooling.png'],
  ['异常上报', 'home/home_exec_report.png'],
  ['数字签约', 'home/home_sign.png'],
  ['能源管理', 'home/home_energy_management.png'],
];

/** The icon of an entry title, below "assets/images/". */
export function convertImageName(title: string): string {
  return ICONS.find(([t]) => t === title)?.[1] ?? 'home/home_item_chakanallyundan.png';
}

export function QzHomeFunctionalItem({ titleStr, onTap }: { titleStr: string; onTap?: (title: string) => void }) {
  // a label too wide for its cell (large text, a narrow screen) breaks in its middle: "查看" over "订单"
  const half = Math.ceil(titleStr.length / 2);
  const [head, tail] = [titleStr.slice(0, half), titleStr.slice(half)];
  return (
    <button type="button" className="qz-home-entry" onClick={() => onTap?.(titleStr)}>
      <img className="qz-home-entry__icon" src={assetImage(convertImageName(titleStr))} alt="" />
      <span className="qz-home-entry__title">
        {head}
        <wbr />
        {tail}
      </span>
    </button>
  );
}

/** The grid of home entries: up to eight, four to a row, each a quarter of the card's width. */
export function QzFunctionAreaView({
  titleList,
  onItemTap,
}: {
  titleList: string[];
  onItemTap?: (title: string) => void;
}) {
  return (
    <div className="qz-home-entries" data-testid="home-entries">
      {titleList.slice(0, 8).map((title) => (
        <QzHomeFunctionalItem key={title} titleStr={title} onTap={onItemTap} />
      ))}
    </div>
  );
}
