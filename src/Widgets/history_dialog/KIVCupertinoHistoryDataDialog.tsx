/*
 * Shows the stored history labels of one type in a dialog and hands the picked one back through a
 * callback. Once mounted, the content reads the labels from the store into state. The left button
 * toggles the edit mode; the right one confirms the choice or saves, depending on that mode.
 * Deletions touch only the list on screen and a pending queue until saving writes them, so
 * cancelling needs just a fresh read of the store.
 */
import { IonIcon } from '@ionic/react';
import { closeCircle, closeOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { usePageState } from '../../foundation/page_hooks/use_page_state';
import { HistoryDataManager } from '../../foundation/history/history_data_manager';
import { kivShowDialog } from '../../kivdesign_component/dialog/KivDialog';
import { useKitOverlay } from '../../kivdesign_component/overlay/KitOverlay';
import { showToast } from '../../kivdesign_component/toast';
import './history_data_dialog.css';

export interface HistoryDataDialogContentProps {
  historyType: string;
  onConfirm: (value: string) => void;
}

/** The history labels of one type: pick one to reuse, or delete labels in the edit mode. */
export function HistoryDataDialogContent({ historyType, onConfirm }: HistoryDataDialogContentProps) {
  const overlay = useKitOverlay();
  const [values, setValues] = useState<string[]>([]);
  const [editing, setEditing] = useState(false);
  // An empty string means nothing is chosen. It stays empty throughout the edit mode, since
  // entering clears it and label taps are ignored there.
  const [chosen, setChosen] = useState('');
  // Values taken off the screen but not yet out of the store. A ref is enough because nothing
  // drawn depends on it.
  const pending = useRef<string[]>([]);
  const page = usePageState();
  const store = new HistoryDataManager();

  const load = () => {
    store.getHistoryByType(historyType).then(
      (items) => {
        // The read can finish after the dialog has closed, so the page is checked before state is
        // set.
        if (page.alive()) setValues(items.map((i) => String(i.value)));
      },
      () => {
        // a failed read leaves the labels as they were
      },
    );
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once per opened dialog
  useEffect(() => {
    load();
  }, []);

  // Serves both directions of the toggle. Re-reading the store brings back labels deleted on
  // screen, and emptying the queue keeps a later save from removing them.
  const left = () => {
    load();
    setChosen('');
    pending.current = [];
    setEditing((e) => !e);
  };

  const right = () => {
    if (!editing) {
      if (chosen === '') {
        showToast('请选择一条数据');
        return;
      }
      onConfirm(chosen);
      overlay?.close();
      return;
    }
    // The queue is replaced rather than emptied in place, so this array stays intact while the
    // loop below runs in the background.
    const removals = pending.current;
    pending.current = [];
    setEditing(false);
    void (async () => {
      // One removal finishes before the next starts. No reload follows, as the deleted labels left
      // the screen when they were tapped.
      for (const value of removals) await store.removeItemByValue(historyType, value);
    })();
  };

  return (
    <div className="qz-history-dialog">
      <div className="qz-history-dialog__title-row">
        <span style={{ width: 40, flex: 'none' }} />
        <span className="qz-history-dialog__title">历史输入</span>
        <button type="button" className="qz-history-dialog__close" aria-label="关闭" onClick={() => overlay?.close()}>
          <IonIcon aria-hidden="true" icon={closeOutline} />
        </button>
      </div>
      <div
        className="qz-history-dialog__labels"
        // the chips lie 5 px apart, each with its delete mark on its corner: no chip has room for 44 px
        data-small-target="history chips"
      >
        {values.map((value) => (
          <span key={value} className="qz-history-dialog__label-wrap">
            <button
              type="button"
              className={`qz-history-dialog__label ${value === chosen ? 'qz-history-dialog__label--on' : ''}`}
              aria-pressed={value === chosen}
              onClick={() => {
                if (!editing) setChosen(value);
              }}
            >
              {value}
            </button>
            {editing && (
              <button
                type="button"
                className="qz-history-dialog__delete"
                aria-label={`删除${value}`}
                onClick={() => {
                  setValues((v) => v.filter((x) => x !== value));
                  // With 三号路, 二号路 and 一号路 listed, deleting the first and the last leaves 二号路 on
                  // screen and two values queued, while the store still holds all three.
                  pending.current = [...pending.current, value];
                }}
              >
                <IonIcon aria-hidden="true" icon={closeCircle} />
              </button>
            )}
          </span>
        ))}
      </div>
      <div className="qz-history-dialog__divider" />
      <div className="qz-history-dialog__buttons">
        <button
          type="button"
          className="qz-history-dialog__btn"
          style={{ color: editing ? '#000000' : '#1F65DD' }}
          onClick={left}
        >
          {editing ? '取消编辑' : '编辑标签'}
        </button>
        <span className="qz-history-dialog__vline" />
        <button type="button" className="qz-history-dialog__btn" style={{ color: '#1F65DD' }} onClick={right}>
          {editing ? '保存' : '确定'}
        </button>
      </div>
    </div>
  );
}

/** Opens the history dialog of one type (a tap outside closes it); returns at once. */
export function KIVCupertinoHistoryDataDialog(historyType: string, onConfirm: (value: string) => void): void {
  void kivShowDialog(() => <HistoryDataDialogContent historyType={historyType} onConfirm={onConfirm} />, {
    label: '历史输入',
  });
}
