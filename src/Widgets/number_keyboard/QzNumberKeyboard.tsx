import { IonIcon } from '@ionic/react';
import { backspaceOutline } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState } from 'react';
import { keepAboveKeyboard } from './keep_above_keyboard';
import { applyKey, KEYBOARD_QUANTITY, keyboardLayout, keyKind } from './keyboard_keys';
import { QzKeyboardItemModel } from './qz_keyboard_item_model';
import './number_keyboard.css';

export interface QzNumberKeyboardProps {
  /** "1" weight, "2" volume, "3" quantity; any other type builds nothing. */
  type: string;
  /** Called with the running result after every accepted key. */
  callback?: (result: QzKeyboardItemModel) => void;
  /** A unit key finished the input. */
  onFinish?: (result: QzKeyboardItemModel) => void;
  /** The unit the row already shows; kept in the result until a unit key replaces it. */
  keptUnit?: { unitStr: string; unitCodeStr: string };
  /** The running result, owned by the caller when it needs to read it after a back action. */
  result?: QzKeyboardItemModel;
  /** The row being typed: scrolled above the keyboard while the keyboard is shown. */
  keepInView?: Element;
}

/** The number and unit keyboard: digits (and a point for weights and volumes), finished by a unit key. */
export function QzNumberKeyboard({
  type,
  callback,
  onFinish,
  keptUnit,
  result: given,
  keepInView,
}: QzNumberKeyboardProps) {
  const resultRef = useRef<QzKeyboardItemModel | null>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  // The keyboard lies over the page's bottom: the row rises above its top edge.
  useLayoutEffect(() => {
    const panel = panelRef.current;
    if (!keepInView || !panel) return;
    return keepAboveKeyboard(keepInView, window.innerHeight - panel.offsetHeight);
  }, [keepInView]);
  if (resultRef.current === null) {
    const fresh = given ?? new QzKeyboardItemModel();
    if (keptUnit && !given) {
      fresh.unitStr = keptUnit.unitStr;
      fresh.unitCodeStr = keptUnit.unitCodeStr;
    }
    resultRef.current = fresh;
  }
  const layout = keyboardLayout(type);
  if (!layout) return null;

  const tapItem = (key: QzKeyboardItemModel) => {
    const result = resultRef.current!;
    const outcome = applyKey(result, key);
    if (outcome.close) onFinish?.(result);
    if (outcome.report) callback?.(result);
  };

  const quantity = type === KEYBOARD_QUANTITY;
  return (
    <div className="qz-keyboard" data-testid="qz-number-keyboard" ref={panelRef}>
      {layout.rows.map((row, r) => (
        <div
          className={`qz-keyboard__row${!quantity && r === 2 ? ' qz-keyboard__row--units' : ''}`}
          key={row.map((k) => k.titleStr || k.codeStr || (k.isDeleteKey ? 'del' : 'blank')).join()}
        >
          {row.map((key) => (
            <KeyboardKey
              key={key.codeStr || key.titleStr || (key.isDeleteKey ? 'del' : 'blank')}
              model={key}
              onTap={tapItem}
              share={!quantity && keyKind(key) === 'unit'}
            />
          ))}
        </div>
      ))}
      {layout.unitRows.map((row) => (
        <UnitRow
          key={row[0].codeStr}
          keys={row}
          onTap={(key) => {
            console.debug(`====点击了键盘=====${key.titleStr}`);
            tapItem(key);
          }}
        />
      ))}
    </div>
  );
}

function KeyboardKey({
  model,
  onTap,
  share,
}: {
  model: QzKeyboardItemModel;
  onTap: (key: QzKeyboardItemModel) => void;
  share: boolean;
}) {
  const kind = keyKind(model);
  const className = `qz-keyboard__key qz-keyboard__key--${kind}${share ? ' qz-keyboard__key--share' : ''}`;
  if (kind === 'blank') return <div className={className} aria-hidden="true" />;
  return (
    <button
      type="button"
      className={className}
      aria-label={kind === 'delete' ? '删除' : model.titleStr}
      onClick={() => onTap(model)}
    >
      {kind === 'delete' ? (
        <IonIcon aria-hidden="true" icon={backspaceOutline} className="qz-keyboard__delete-icon" />
      ) : (
        model.titleStr
      )}
    </button>
  );
}

/** A centred row of label-sized unit keys, scaled down as a whole when wider than the screen. */
function UnitRow({ keys, onTap }: { keys: QzKeyboardItemModel[]; onTap: (key: QzKeyboardItemModel) => void }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const available = o.clientWidth;
    const needed = i.scrollWidth;
    setScale(needed > available && needed > 0 ? available / needed : 1);
  }, []);
  return (
    <div
      className="qz-keyboard__unit-row"
      ref={outer}
      // the units shrink together to fit the keyboard's width: a long list of them takes less than 44 px each
      data-small-target="units scaled to fit"
    >
      <div className="qz-keyboard__unit-row-inner" ref={inner} style={{ zoom: scale }}>
        {keys.map((key) => (
          <button
            type="button"
            key={key.codeStr}
            className="qz-keyboard__key qz-keyboard__key--unit qz-keyboard__key--label"
            onClick={() => onTap(key)}
          >
            {key.titleStr}
          </button>
        ))}
      </div>
    </div>
  );
}
