/*
 * Draws the cells of a container number and a digit pad for filling them, both without any copy of
 * the number. The row reads `number`, a mutable object shared with its owner, changes it in place
 * and then calls `redraw`, since React can't notice such a change itself. Each cell turns pointer
 * events into either a tap or a long press. The pad only reports its keys through callbacks; the
 * row asks for it by setting `number.keypad`.
 */
import { IonIcon } from '@ionic/react';
import { backspaceOutline, chevronDownOutline } from 'ionicons/icons';
import { useRef } from 'react';
import type { ContainerNumber } from './container_number';
import './load_unload_pages.css';
import { usePageScope, type PageTimer } from '../../foundation/page_hooks/page_scope';

/** One cell of the container number. */
export function NumberBox({
  text,
  index,
  selected,
  error,
  onTap,
  onLongPress,
}: {
  text: string;
  index: number;
  selected: boolean;
  error: boolean;
  onTap: () => void;
  onLongPress: () => void;
}) {
  const pageScope = usePageScope();
  const timer = useRef<PageTimer | undefined>(undefined);
  const pressed = useRef(false);
  // An error hides the selection: a cell that is both gets the error style, though `aria-pressed`
  // still reports it as selected.
  const state = error ? 'error' : selected ? 'selected' : 'normal';
  const start = () => {
    // Cleared on each new press, because a long press that ends by sliding off the cell may bring
    // no click to use the flag up.
    pressed.current = false;
    timer.current = pageScope.setTimeout(() => {
      pressed.current = true;
      onLongPress();
    }, 500);
  };
  // Runs on release and on leaving the cell, so a press shorter than 500 ms never becomes a long
  // press.
  const end = () => {
    if (timer.current) pageScope.clearTimeout(timer.current);
    timer.current = undefined;
  };
  return (
    <button
      type="button"
      className={`lu-number-box lu-number-box--${state}`}
      aria-label={`箱号第${index + 1}位${text ? `，${text}` : '，空'}`}
      aria-pressed={selected}
      onPointerDown={start}
      onPointerUp={end}
      onPointerLeave={end}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        // Releasing after a long press still fires a click; it is swallowed once here, or the cell
        // would be handled as tapped too.
        if (pressed.current) {
          pressed.current = false;
          return;
        }
        onTap();
      }}
    >
      {text}
    </button>
  );
}

/** The digit keypad of the container number. */
export function NumberPad({
  onDigit,
  onBackspace,
  onHide,
}: {
  onDigit: (digit: string) => void;
  onBackspace: () => void;
  onHide: () => void;
}) {
  const digit = (d: string) => (
    <button key={d} type="button" className="lu-number-pad__key" onClick={() => onDigit(d)}>
      {d}
    </button>
  );
  return (
    <div className="lu-number-pad" role="group" aria-label="箱号键盘">
      {['1', '2', '3', '4', '5', '6', '7', '8', '9'].map(digit)}
      <button type="button" className="lu-number-pad__key" aria-label="收起键盘" onClick={onHide}>
        <IonIcon aria-hidden="true" icon={chevronDownOutline} />
      </button>
      {digit('0')}
      <button type="button" className="lu-number-pad__key" aria-label="删除" onClick={onBackspace}>
        <IonIcon aria-hidden="true" icon={backspaceOutline} />
      </button>
    </div>
  );
}

/** The "箱号" row: a required title and the seven cells. */
export function ContainerNumberInput({ number, redraw }: { number: ContainerNumber; redraw: () => void }) {
  const pageScope = usePageScope();
  return (
    <div className="lu-container-row">
      <span className="lu-container-row__title">
        <span className="lu-required" aria-hidden="true">
          *
        </span>
        箱号
      </span>
      <div
        className="lu-container-row__cells"
        // the number's seven cells stand side by side, 4 px apart, each opening the keypad at its own
        // place: a cell takes half the gaps either side, 34 px wide
        data-small-target="container number cells"
      >
        {number.cells.map((text, i) => (
          <NumberBox
            // biome-ignore lint/suspicious/noArrayIndexKey: the seven cells never move
            key={i}
            index={i}
            text={text}
            selected={number.cursor === i}
            error={number.highlight && text === ''}
            onTap={() => {
              (document.activeElement as HTMLElement | null)?.blur?.();
              // The cursor moves at once but the redraw waits 200 ms. With cells 2 and 5 tapped
              // within that time, both timers run and the cursor stays on 5.
              number.cursor = i;
              pageScope.setTimeout(() => {
                // Takes the error style off every empty cell, not just the tapped one.
                number.highlight = false;
                number.keypad = true;
                redraw();
              }, 200);
            }}
            onLongPress={() => {
              number.deleteNumberAt(i);
              redraw();
            }}
          />
        ))}
      </div>
    </div>
  );
}
