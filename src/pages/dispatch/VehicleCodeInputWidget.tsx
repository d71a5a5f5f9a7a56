import { useLayoutEffect, useRef, useState } from 'react';
import { openOverlay } from '../../kivdesign_component/overlay/KitOverlay';
import { applyPlateKey, PLATE_PLACEHOLDERS, plateBoxesOf, plateText } from './vehicle_code_keys';
import { VehicleCodeKeyboard } from './VehicleCodeKeyboard';
import './dispatch.css';

export interface VehicleCodeInputWidgetProps {
  /** The plate to show; applied again each time the owner draws the control. */
  valueStr?: string;
  /** The whole plate text after every key. */
  valueCallback?: (plate: string) => void;
  /** true when the plate keyboard opens, false when it has closed. */
  keyboardCallback?: (shown: boolean) => void;
  /** Names the boxes for assistive tech. */
  label?: string;
}

/** Screen width over 320: the scale of the boxes and of the keyboard's height. */
const sizeScale = () => (typeof window === 'undefined' ? 1 : window.innerWidth / 320);

/** The plate input: eight one-character boxes typed through the plate keyboard, never the phone's. */
export function VehicleCodeInputWidget(props: VehicleCodeInputWidgetProps) {
  const { valueStr, label = '车牌号码' } = props;
  const [boxes, setBoxes] = useState(() => plateBoxesOf(valueStr));
  const boxesRef = useRef(boxes);
  const propsRef = useRef(props);
  propsRef.current = props;
  const mounted = useRef(true);
  const shownProps = useRef(props);

  // The owner drew the control again (new props): show its value, even when the text is the same.
  useLayoutEffect(() => {
    if (shownProps.current === props) return;
    shownProps.current = props;
    const next = plateBoxesOf(props.valueStr);
    boxesRef.current = next;
    setBoxes(next);
  });

  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onKey = (key: string) => {
    const next = applyPlateKey(boxesRef.current, key);
    boxesRef.current = next;
    propsRef.current.valueCallback?.(plateText(next));
    if (mounted.current) setBoxes(next);
  };

  const openKeyboard = () => {
    const sheet = openOverlay(
      (h) => (
        <div className="qz-mod-dispatch dp-keyboard-sheet" style={{ maxHeight: 260 * sizeScale() }}>
          <VehicleCodeKeyboard keyCallback={onKey} onDone={() => h.close()} />
        </div>
      ),
      {
        placement: 'bottom',
        barrierColor: 'transparent',
        barrierDismissible: true,
        onBack: 'close',
        label: '车牌键盘',
      },
    );
    propsRef.current.keyboardCallback?.(true);
    void sheet.closed.then(() => propsRef.current.keyboardCallback?.(false));
  };

  return (
    <div className="qz-mod-dispatch dp-plate" role="group" aria-label={label}>
      {/* every box opens the same keyboard, which fills the first empty box: the row is one
          target, its gaps included (a tap there reaches the first box) */}
      <label className="dp-plate__boxes">
        {PLATE_PLACEHOLDERS.map((placeholder, i) => (
          <input
            // biome-ignore lint/suspicious/noArrayIndexKey: the eight boxes never move
            key={i}
            className={`dp-plate__box${i === PLATE_PLACEHOLDERS.length - 1 ? ' dp-plate__box--dotted' : ''}`}
            readOnly
            inputMode="none"
            value={boxes[i]}
            placeholder={placeholder}
            aria-label={`${label}第${i + 1}位`}
            onClick={openKeyboard}
          />
        ))}
      </label>
    </div>
  );
}
