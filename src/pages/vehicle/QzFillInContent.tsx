/*
 * Asks for a plate number in a modal dialog and hands the text back through a promise. The card
 * keeps the text in its own state and reports it once through onClose, which the dialog wires to
 * its close call.
 */
import { useState } from 'react';
import { kivShowDialog } from '../../kivdesign_component/dialog/KivDialog';

export interface QzShowContentViewProps {
  /**
   * Undefined means cancelled and "" means confirmed with nothing typed. A plain truthiness test
   * would merge the two, so callers that care must compare with undefined.
   */
  onClose: (text?: string) => void;
}

/** The plate entry card: the typed text exactly as typed; it checks nothing. */
export function QzShowContentView({ onClose }: QzShowContentViewProps) {
  const [text, setText] = useState('');
  return (
    <div className="qz-mod-vehicle qz-fill-in">
      <div className="qz-fill-in__title" id="qz-fill-in-title">
        车牌号
      </div>
      <input
        className="qz-fill-in__field"
        type="text"
        placeholder="输入车牌号"
        aria-labelledby="qz-fill-in-title"
        autoCapitalize="off"
        autoCorrect="off"
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <div className="qz-fill-in__buttons">
        <button type="button" className="qz-fill-in__btn qz-fill-in__btn--cancel" onClick={() => onClose(undefined)}>
          取消
        </button>
        <button type="button" className="qz-fill-in__btn qz-fill-in__btn--ok" onClick={() => onClose(text)}>
          确定
        </button>
      </div>
    </div>
  );
}

/** The plate entry dialog. */
export class QzFillInContent {
  /** The typed plate on "确定" ("" when nothing was typed), nothing on "取消". */
  static showContentView(): Promise<string | undefined> {
    // A tap on the barrier does not close the dialog, so a stray touch cannot lose the typed text.
    return kivShowDialog<string>((dialog) => <QzShowContentView onClose={(text) => dialog.close(text)} />, {
      barrierColor: 'rgba(240,240,240,0.6)',
      barrierDismissible: false,
      onBack: 'close',
      label: '车牌号',
    });
  }
}
