import { useRef, useState } from 'react';
import { kivShowDialog } from '../../kivdesign_component/dialog/KivDialog';
import type { OverlayHandle } from '../../kivdesign_component/overlay/KitOverlay';
import { showToast } from '../../kivdesign_component/toast';
import { SubmitGuard } from '../../Widgets/page_hooks/submit_guard';
import { TicketDialogButtons, TicketDialogHead } from './TicketDialogParts';
import './route_list.css';

/**
 * Hands the audit of a requested ticket-exchange address change to the page: the result (true
 * passes, false rejects) and the opinion without blanks around it. Resolves true once the audit
 * went through, and the dialog then closes; on false it stays open for another try.
 */
export type AddressAuditSubmit = (pass: boolean, remark: string) => Promise<boolean>;

export function AddressAuditDialogView({ submit, dialog }: { submit: AddressAuditSubmit; dialog: OverlayHandle }) {
  const [pass, setPass] = useState(true);
  const opinion = useRef<HTMLTextAreaElement>(null);
  // the dialog's "确定" was a tap of its own: one audit at a time, and no double tap
  const guard = useRef<SubmitGuard | null>(null);
  guard.current ??= new SubmitGuard({ preventDoubleTap: false });

  const confirm = async () => {
    const remark = (opinion.current?.value ?? '').trim();
    if (!pass && remark === '') {
      showToast('请填写审核意见');
      return;
    }
    const done = await guard.current?.run(() => submit(pass, remark));
    if (done) dialog.close();
  };

  return (
    // a tap beside the opinion box takes the keyboard away
    <div
      className="qz-mod-route-list qz-tx-dialog"
      onClick={(e) => {
        if (e.target !== opinion.current) opinion.current?.blur();
      }}
    >
      <TicketDialogHead title="换票地址审核" dialog={dialog} />
      <fieldset className="qz-tx-audit__result">
        <legend>审核结果</legend>
        <label>
          <input type="radio" name="ticket-audit" checked={pass} onChange={() => setPass(true)} />
          通过
        </label>
        <label>
          <input type="radio" name="ticket-audit" checked={!pass} onChange={() => setPass(false)} />
          驳回
        </label>
      </fieldset>
      <label className="qz-tx-audit__opinion">
        <span>审核意见</span>
        <textarea ref={opinion} placeholder="请输入审核意见" rows={3} />
      </label>
      <TicketDialogButtons confirmTitle="确定" onConfirm={() => void confirm()} dialog={dialog} />
    </div>
  );
}

/** Opens the audit dialog of a ticket-exchange address change ("换票地址审核"). */
export function showAddressAuditDialog(submit: AddressAuditSubmit): void {
  void kivShowDialog((dialog) => <AddressAuditDialogView submit={submit} dialog={dialog} />, {
    barrierDismissible: false,
    label: '换票地址审核',
  });
}
