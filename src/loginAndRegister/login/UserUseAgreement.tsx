import { useEffect, useState } from 'react';
import { assetImage } from '../../Widgets/layout/asset_image';
import { openAgreementPage } from '../../common/agreements/agreement_links';
import { Agreements } from '../../common/agreements/agreement_pages';
import '../login_and_register.css';
import { usePageHandle } from '../../foundation/navigator/navigator_provider';

export interface UserUseAgreementProps {
  /** Receives the new ticked value after each tap on the tick. */
  onChanged?: (ticked: boolean) => void;
  ticked: boolean;
}

/** The three agreement links, shared by the tick line and the consent dialog. */
export function AgreementLinks({ overDialog = false }: { overDialog?: boolean }) {
  const thisPage = usePageHandle();
  const link = (text: string, agreement: (typeof Agreements)[keyof typeof Agreements]) => (
    // The link takes taps over 44 px in height around its line; its own text, drawn above the others'
    // margins, stays its own where two links' margins meet.
    <span
      className="qz-agreement-link"
      role="link"
      onClick={() => void openAgreementPage(thisPage, agreement, { overDialog })}
    >
      <span className="qz-agreement-link__text">{text}</span>
    </span>
  );
  return (
    <>
      {link('《Vantor平台用户使用协议》', Agreements.user)}
      {link('《隐私政策》', Agreements.privacy)}
      {link('《平台交易规则协议》', Agreements.tradingRules)}
    </>
  );
}

/** The tick line under the login button: "我已阅读并同意" and the three agreements. */
export function UserUseAgreement({ onChanged, ticked: tickedProp }: UserUseAgreementProps) {
  const [ticked, setTicked] = useState(tickedProp);
  // The parent's value wins again at every rebuild.
  useEffect(() => setTicked(tickedProp), [tickedProp]);
  return (
    <div className="qz-mod-login-and-register qz-agreement-line">
      <button
        type="button"
        className="qz-agreement-line__tick"
        role="checkbox"
        aria-checked={ticked}
        aria-label="同意协议"
        onClick={() => {
          const next = !ticked;
          setTicked(next);
          onChanged?.(next);
        }}
      >
        <img src={assetImage(`login/${ticked ? 'login_check_sel.png' : 'login_check_nor.png'}`)} alt="" />
      </button>
      <div className="qz-agreement-line__text">
        <span style={{ color: ticked ? '#000000' : '#5C6B80' }}>我已阅读并同意</span>
        <AgreementLinks />
      </div>
    </div>
  );
}
