/*
 * Lets the user pick a past reason or type one, and closes with the resulting string. One
 * ReasonChoice is kept across redraws; the radios change it and then ask for a redraw, because
 * changing it renders nothing by itself. The past reasons load on mount and again on a pull or a
 * retry. Confirming asks the choice for either a reason or a toast, and only a reason closes the
 * page.
 */
import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { PageFooterButton } from '../../Widgets/layout/PageFooterButton';
import { useEffect } from 'react';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import { LoadFailedView, NoDataView } from '../../Widgets/list_views/NoDataView';
import { QzKeyboard } from '../../Widgets/number_keyboard/qz_keyboard';
import { requestTransferReasons } from './reservation_api';
import type { ChangeReasonModel } from './transfer_models';
import './reservation.css';

/** The reason being chosen: a past one, or one typed. */
export class ReasonChoice {
  /**
   * Typed mode and a marked past reason exclude each other; choosePast and chooseTyped each switch
   * the other off.
   */
  typedMode = false;
  /**
   * Kept when a past reason is chosen, so going back to typed mode finds the text again.
   */
  typedText = '';
  /**
   * Text of the past reason chosen last. chooseTyped leaves it in place, which is why confirm has
   * to look at typedMode before using it.
   */
  picked?: string;
  reasons: ChangeReasonModel[] = [];
  /** The last read of the past reasons failed: they are not known, which is not "none". */
  failed = false;

  choosePast(reason: ChangeReasonModel): void {
    // The old marks are cleared first: the chosen reason is normally in this list, so marking it
    // before the loop would wipe the new mark too.
    for (const r of this.reasons) r.selected = false;
    this.typedMode = false;
    reason.selected = true;
    this.picked = reason.reason;
  }

  chooseTyped(): void {
    this.typedMode = true;
    for (const r of this.reasons) r.selected = false;
  }

  /** The reason to return, or the toast that refuses "确认". */
  confirm(): { reason: string } | { toast: string } {
    // The marks decide, not picked: if a reload brings reasons without a mark, the user has to
    // choose again although picked still holds the old text.
    const pastChosen = this.reasons.some((r) => r.selected);
    if (!pastChosen && !this.typedMode) return { toast: '请选择更换理由' };
    // Typed mode returns its text as it stands, and only an empty text is refused.
    if (this.typedMode) return this.typedText === '' ? { toast: '请输入更换理由' } : { reason: this.typedText };
    return { reason: this.picked ?? '' };
  }
}

/**
 * The button carries the state through role and aria-checked; the inner dot only draws it.
 */
function RadioMark({ on, label, onTap }: { on: boolean; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="qz-rsv-reason__radio"
      role="radio"
      aria-checked={on}
      aria-label={label}
      onClick={onTap}
    >
      <span className={on ? 'qz-rsv-reason__dot is-on' : 'qz-rsv-reason__dot'} />
    </button>
  );
}

/** One past reason: the radio and the text both choose it. */
export function RocommendRouteReasonTextItem({
  model,
  onChoose,
}: {
  model: ChangeReasonModel;
  /**
   * Receives the model object itself, not its text, because choosePast sets the mark on that
   * object and texts may repeat.
   */
  onChoose: (m: ChangeReasonModel) => void;
}) {
  return (
    <div className="qz-rsv-reason">
      <RadioMark on={model.selected} label={model.reason ?? ''} onTap={() => onChoose(model)} />
      <button type="button" className="qz-rsv-reason__text" tabIndex={-1} onClick={() => onChoose(model)}>
        {model.reason ?? ''}
      </button>
    </div>
  );
}

/** Picks the reason of a transfer ("更换理由"); closes with it. */
export function RecommendRouteReasonPage() {
  const page = usePageState();
  const c = usePageModel(() => new ReasonChoice());

  const historyChangeReasonRequest = async () => {
    const answer = await requestTransferReasons();
    if (!page.alive()) return;
    // a failed read keeps the reasons read before
    c.failed = !answer.ok;
    // A successful read replaces the reasons even when it is empty. The page then shows the
    // no-data view, whereas an empty list after a failure shows the retry.
    if (answer.ok) c.reasons = answer.data;
    page.redraw();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the reasons load once
  useEffect(() => {
    void historyChangeReasonRequest();
  }, []);

  const onConfirm = () => {
    const result = c.confirm();
    // The result has one key or the other, so testing for 'toast' also tells TypeScript that
    // reason exists in the other branch.
    if ('toast' in result) showToast(result.toast);
    else page.close(result.reason);
  };

  return (
    <IonPage className="qz-mod-reservation qz-rsv-page">
      {buildAppBarWithTitle('更换理由')}
      <IonContent className="qz-rsv-grey" onIonScroll={() => QzKeyboard.resignKeyboard()} scrollEvents>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => void historyChangeReasonRequest().finally(() => e.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="qz-rsv-reason">
          <RadioMark
            on={c.typedMode}
            label="自定义理由"
            onTap={() => {
              c.chooseTyped();
              page.redraw();
            }}
          />
          <textarea
            className="qz-rsv-reason__text"
            placeholder="请输入更换理由"
            aria-label="更换理由"
            maxLength={20}
            rows={2}
            onChange={(e) => {
              // The textarea has no value prop, so the browser shows the typing and this only
              // stores it; no redraw is needed.
              c.typedText = e.target.value;
            }}
          />
        </div>
        {c.reasons.length === 0 && c.failed ? (
          <LoadFailedView onRetry={() => void historyChangeReasonRequest()} />
        ) : c.reasons.length === 0 ? (
          <NoDataView text="暂无相关数据" />
        ) : (
          c.reasons.map((r, i) => (
            <RocommendRouteReasonTextItem
              // biome-ignore lint/suspicious/noArrayIndexKey: reasons may repeat
              key={`${r.reason ?? ''}-${i}`}
              model={r}
              onChoose={(m) => {
                c.choosePast(m);
                page.redraw();
              }}
            />
          ))
        )}
      </IonContent>
      <PageFooterButton
        footerClassName="qz-rsv-footer qz-rsv-footer--grey"
        buttonClassName="qz-rsv-primary"
        title="确认"
        onTap={onConfirm}
      />
    </IonPage>
  );
}
