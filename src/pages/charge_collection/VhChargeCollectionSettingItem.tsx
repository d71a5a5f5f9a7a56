/*
 * Draws one collection account as a button card and hands the whole model to the parent on a tap.
 * The card keeps no selection of its own: `selected` comes in as a prop and drives both the
 * highlight class and aria-pressed. What a second tap on the same card means is therefore decided
 * by the parent.
 */
import { useState } from 'react';
import { type VhChargeCollectionAccountModel, PERSONAL_ACCOUNT_TYPE } from './charge_collection_models';
import { orNone } from './charge_collection_modes';

export interface VhChargeCollectionSettingItemProps {
  model: VhChargeCollectionAccountModel;
  /** Whether this account is the page's chosen one. */
  selected: boolean;
  onSelect: (account: VhChargeCollectionAccountModel) => void;
}

/** One account that can collect the freight; tapped, it becomes (or stops being) the chosen one. */
export function VhChargeCollectionSettingItem({ model, selected, onSelect }: VhChargeCollectionSettingItemProps) {
  // The initializer runs on the first render only: a new `model` on the same mounted card changes
  // what onSelect receives but not the texts.
  const [texts] = useState(() => {
    // An absent account type also fails this comparison and is labelled as a company account.
    const personal = model.collectionAccountType === PERSONAL_ACCOUNT_TYPE;
    return {
      company: orNone(model.companyName),
      holder: orNone(model.userName),
      mobile: orNone(model.mobile),
      type: personal ? '个人账户' : '公司账户',
      personal,
    };
  });
  return (
    <button
      type="button"
      className={`vh-cc-card vh-cc-account ${selected ? 'vh-cc-account--selected' : ''}`}
      data-testid="account-card"
      aria-pressed={selected}
      onClick={() => onSelect(model)}
    >
      <span className="vh-cc-card__lines">
        <span className="vh-cc-account__head">
          <span className="vh-cc-card__first">{texts.company}</span>
          <span className={`vh-cc-account__type vh-cc-account__type--${texts.personal ? 'personal' : 'company'}`}>
            {texts.type}
          </span>
        </span>
        <span className="vh-cc-card__line">
          联系人：{texts.holder}
          <span className="vh-cc-card__gap" />
          {texts.mobile}
        </span>
      </span>
    </button>
  );
}
