import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import type { MouseEvent, ReactNode } from 'react';
import { assetImage } from '../../layout/asset_image';
import { kitColor } from '../kit_color';
import { RowCallUp, RowWebImage } from '../RowServices';
import { Arrow, flexOf, Gap, type RowPartProps, ValueText } from './RowParts';

/** `kItemType_show`: the value, with its unit after a blank, plain or on a coloured tag. */
export function ShowRow({ model, valueColor }: RowPartProps) {
  const text =
    model.rightStr !== undefined && model.rightStr !== null
      ? `${model.valueStr ?? ''} ${model.rightStr}`
      : (model.valueStr ?? '');
  if (model.valueBackColor === undefined || model.valueBackColor === null) {
    return <ValueText model={model} valueColor={valueColor} text={text} />;
  }
  return (
    <span className="qz-row__value-tag-wrap" style={flexOf(model.rightFlex)}>
      <span className="qz-row__value-tag" style={{ background: kitColor(model.valueBackColor, '#1F65DD') }}>
        {text}
      </span>
    </span>
  );
}

/** `kItemType_showAndArrow`: the value and an arrow; the whole row opens the page's picker. */
export function ShowAndArrowRow({ model, valueColor }: RowPartProps) {
  return (
    <>
      <ValueText model={model} valueColor={valueColor} text={model.valueStr ?? ''} />
      <Gap w={5} />
      <Arrow />
    </>
  );
}

function RowImage({ name }: { name: string | undefined }): ReactNode {
  if (name === undefined || name === null || name === '') {
    return (
      <span className="qz-row__placeholder-image" style={{ width: 30, height: 25 }}>
        <IonIcon aria-hidden="true" icon={imageOutline} />
      </span>
    );
  }
  if (name.includes('http')) return <RowWebImage url={name} width={30} height={30} />;
  return <img src={assetImage(name)} alt="" width={25} height={25} />;
}

/** `kItemType_showAndImage`: the value and an image; on a call row (`tapType` 1) the image calls the number. */
export function ShowAndImageRow({ model, tap, valueColor }: RowPartProps) {
  const onImage = (e: MouseEvent) => {
    e.stopPropagation();
    if (model.tapType === 1) {
      if (model.valueKeyStr) RowCallUp(model.valueKeyStr);
      return;
    }
    tap();
  };
  return (
    <>
      <Gap w={5} />
      <ValueText model={model} valueColor={valueColor} text={model.valueStr ?? ''} />
      <Gap w={5} />
      <span className="qz-row__image" data-testid="qz-row-image" onClick={onImage}>
        <RowImage name={model.rightImageName} />
      </span>
    </>
  );
}

/** `kItemType_JustTitleAndArrow`: the label and an arrow. */
export function JustTitleAndArrowRow() {
  return (
    <>
      <Gap w={5} />
      <Arrow />
    </>
  );
}
