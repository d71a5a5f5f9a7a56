import { assetImage } from '../../../../Widgets/layout/asset_image';

/** An energy picture of "assets/images/energyManagement/" at its size. */
export function EnergyImage({
  name,
  width,
  height,
  style,
}: {
  name: string;
  width: number;
  height: number;
  style?: React.CSSProperties;
}) {
  return <img src={assetImage(`energyManagement/${name}`)} alt="" width={width} height={height} style={style} />;
}
