import { useState } from 'react';
import { assetImage } from '../../Widgets/layout/asset_image';
import { DELETE_KEY, keyRows, LETTER_PAGE_KEY, PROVINCE_PAGE_KEY, pressKeyboardKey } from './vehicle_code_keys';
import './dispatch.css';

export interface VehicleCodeKeyboardProps {
  /** Called with the text of each character key, or with "删除". */
  keyCallback?: (key: string) => void;
  /** "完成": closes the sheet that holds the keyboard. */
  onDone?: () => void;
}

const GREY_KEYS = new Set([LETTER_PAGE_KEY, PROVINCE_PAGE_KEY, DELETE_KEY]);
// "ABC", "省份" and "删除" take one and a half keys, so every row is equally wide
const WIDE_KEYS = GREY_KEYS;

/** The plate keyboard: a page of province abbreviations and a page of digits and letters. */
export function VehicleCodeKeyboard({ keyCallback, onDone }: VehicleCodeKeyboardProps) {
  const [isProvincePage, setProvincePage] = useState(true);

  const tapCallback = (key: string) => {
    const { report, provincePage } = pressKeyboardKey(isProvincePage, key);
    if (report !== undefined) keyCallback?.(report);
    setProvincePage(provincePage);
  };

  return (
    <div className="qz-mod-dispatch dp-keyboard" role="group" aria-label="车牌键盘">
      <div className="dp-keyboard__bar">
        <button type="button" className="dp-keyboard__done" onClick={() => onDone?.()}>
          完成
        </button>
      </div>
      <div className={`dp-keyboard__page dp-keyboard__page--${isProvincePage ? 'province' : 'letter'}`}>
        {keyRows(isProvincePage).map((row) => (
          <div className="dp-keyboard__row" key={row.join('')}>
            {row.map((key) => (
              <button
                type="button"
                key={key}
                className={[
                  'dp-keyboard__key',
                  GREY_KEYS.has(key) ? 'dp-keyboard__key--grey' : '',
                  WIDE_KEYS.has(key) ? 'dp-keyboard__key--wide' : '',
                ].join(' ')}
                aria-label={key}
                onClick={() => tapCallback(key)}
              >
                {key === DELETE_KEY ? (
                  <img className="dp-keyboard__delete" src={assetImage('keyboard_delete.png')} alt="" />
                ) : (
                  key
                )}
              </button>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
