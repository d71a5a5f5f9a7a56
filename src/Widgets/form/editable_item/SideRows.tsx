import { Gap, type RowPartProps } from './RowParts';

/** A full asset path such as "assets/images/x.png", served from the app's public files. */
function assetPath(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\//, '')}`;
}

function valueStyle(model: RowPartProps['model'], valueColor: string) {
  return { color: valueColor, fontWeight: model.valueStrBold };
}

/** `kItemType_textAndImage`: a small image and the side text at the row's end. */
export function TextAndImageRow({ model, valueColor }: RowPartProps) {
  return (
    <span className="qz-row__end">
      {model.rightImageName ? <img src={assetPath(model.rightImageName)} alt="" width={16} height={18} /> : null}
      <Gap w={6} />
      <span className="qz-row__side-text" style={valueStyle(model, valueColor)}>
        {model.rightStr}
      </span>
    </span>
  );
}

/** `kItemType_imageAndText`: a wide image and the side text, wrapping, at the row's end. */
export function ImageAndTextRow({ model, valueColor }: RowPartProps) {
  return (
    <span className="qz-row__end qz-row__end--block">
      {model.rightImageName ? <img src={assetPath(model.rightImageName)} alt="" width={50} height={18} /> : null}
      <Gap w={6} />
      <span className="qz-row__side-text qz-row__side-text--wrap" style={valueStyle(model, valueColor)}>
        {model.rightStr}
      </span>
    </span>
  );
}

const BADGES: Record<string, { text: string; color: string; background: string }> = {
  '0': { text: '未开启', color: '#FFFFFF', background: '#FFFFFF' },
  '1': { text: '正常', color: '#2E7D32', background: '#E1FAE1' },
  '2': { text: '即将过期', color: '#A65300', background: '#FFF4DF' },
  '3': { text: '已过期', color: '#EC4954', background: '#FFF1F2' },
};
const NO_BADGE = { text: '', color: '#FFFFFF', background: '#FFFFFF' };

/** `kItemType_textAndText`: the status badge of `valueKeyStr` and the value (a validity date). */
export function StatusBadgeRow({ model, valueColor }: RowPartProps) {
  const badge = BADGES[model.valueKeyStr ?? ''] ?? NO_BADGE;
  return (
    <span className="qz-row__end">
      <span className="qz-row__badge" style={{ color: badge.color, background: badge.background }}>
        {badge.text}
      </span>
      <Gap w={6} />
      <span className="qz-row__side-text" style={{ color: valueColor }}>
        {model.valueStr ?? ''}
      </span>
    </span>
  );
}
