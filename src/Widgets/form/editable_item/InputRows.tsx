import { type MouseEvent, type ReactNode, useRef } from 'react';
import { assetImage } from '../../layout/asset_image';
import { RowInput } from './RowInput';
import { Arrow, Gap, type RowPartProps, Unit } from './RowParts';

/** The field, then what the kind draws after it; a tap on that part leaves the field before it reports the row. */
function InputLine({
  model,
  tap,
  valueColor,
  eventBus,
  trailing,
}: RowPartProps & { trailing?: (blurThenTap: (e: MouseEvent) => void) => ReactNode }) {
  const inputRef = useRef<HTMLInputElement>(null);
  const blurThenTap = (e: MouseEvent) => {
    e.stopPropagation();
    inputRef.current?.blur();
    tap();
  };
  return (
    <>
      <Gap w={5} />
      <RowInput model={model} inputRef={inputRef} valueColor={valueColor} eventBus={eventBus} />
      {trailing?.(blurThenTap)}
    </>
  );
}

/** `kItemType_input`: a text field. */
export function InputRow(props: RowPartProps) {
  return <InputLine {...props} />;
}

/** `kItemType_inputAndArrow`: a field, its unit and an arrow that opens the page's picker. */
export function InputAndArrowRow(props: RowPartProps) {
  return (
    <InputLine
      {...props}
      trailing={(blurThenTap) => (
        <>
          <Gap w={5} />
          <Unit model={props.model} />
          <Arrow onClick={blurThenTap} />
        </>
      )}
    />
  );
}

/** `kItemType_inputAndImage`: a field and a tappable image (a scan, a history list). */
export function InputAndImageRow(props: RowPartProps) {
  return (
    <InputLine
      {...props}
      trailing={(blurThenTap) => (
        <>
          <Gap w={8} />
          <img
            className="qz-row__input-image"
            src={assetImage(props.model.rightImageName ?? '')}
            alt=""
            width={20}
            height={20}
            onClick={blurThenTap}
          />
        </>
      )}
    />
  );
}

/** `kItemType_inputAndStr`: a field and its unit. */
export function InputAndStrRow(props: RowPartProps) {
  return (
    <InputLine
      {...props}
      trailing={() => (
        <>
          <Gap w={8} />
          <Unit model={props.model} />
        </>
      )}
    />
  );
}
