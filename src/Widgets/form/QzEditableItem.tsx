import { IonIcon } from '@ionic/react';
import { alertCircle, chevronForward, imageOutline, trashOutline } from 'ionicons/icons';
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { QzEventBus } from '../../common/event_bus/qz_event_bus';
import { showToast } from '../../kivdesign_component/toast';
import { GlobalApp } from '../../states/global_app';
import { StringUtils } from '../../utils/string_utils';
import { assetImage } from '../layout/asset_image';
import { RESIGN_KEYBOARD_EVENT } from '../number_keyboard/qz_keyboard';
import { formatInput, readInput } from './formatted_input';
import {
  CustomFilteringTextInputFormatter,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  _OnlyInputNumberWithDecimalPointFormatter,
  type TextEditingValue,
  type TextInputFormatter,
  textValue,
} from './input_formatters';
import type { QzFocusListenable } from './qz_focus_bus';
import {
  kitColor,
  QzItemPositionType,
  type QzItemShowInfoModel,
  QzItemType,
  QzKeyBoardType,
} from './qz_item_show_info_model';
import { RowCallUp, RowWebImage } from './row_services';
import './qz_editable_item.css';

/** The app-bus event on which every input row drops its focus. */
const SPECIAL_LABEL = '注释：【公司联系人】和【联系人手机号】为运输公司管理员信息，密码为注册密码。';
const INPUT_KINDS = new Set<QzItemType | undefined>([
  QzItemType.kItemType_input,
  QzItemType.kItemType_inputAndArrow,
  QzItemType.kItemType_inputAndImage,
  QzItemType.kItemType_inputAndStr,
]);

const BADGES: Record<string, { text: string; color: string; background: string }> = {
  '0': { text: '未开启', color: '#FFFFFF', background: '#FFFFFF' },
  '1': { text: '正常', color: '#2E7D32', background: '#E1FAE1' },
  '2': { text: '即将过期', color: '#A65300', background: '#FFF4DF' },
  '3': { text: '已过期', color: '#EC4954', background: '#FFF1F2' },
};

function inputModeOf(type: QzKeyBoardType): 'text' | 'numeric' | 'decimal' {
  switch (type) {
    case QzKeyBoardType.kKeyBoardType_number:
    case QzKeyBoardType.kKeyBoardType_numberAndLength_11:
      return 'numeric';
    case QzKeyBoardType.kKeyBoardType_numberAndDot:
    case QzKeyBoardType.kKeyBoardType_numberAndDynamicDot:
      return 'decimal';
    default:
      return 'text';
  }
}

/** The input filter of each keyboard type. */
export function formattersOf(model: QzItemShowInfoModel): TextInputFormatter[] {
  switch (model.keyBoardType) {
    case QzKeyBoardType.kKeyBoardType_number:
      return [FilteringTextInputFormatter.digitsOnly];
    case QzKeyBoardType.kKeyBoardType_numberAndLength_11:
      return [new LengthLimitingTextInputFormatter(11)];
    case QzKeyBoardType.kKeyBoardType_normalAndLength_18:
      return [new LengthLimitingTextInputFormatter(18)];
    case QzKeyBoardType.kKeyBoardType_numberAndDot:
      return [new _OnlyInputNumberWithDecimalPointFormatter()];
    case QzKeyBoardType.kKeyBoardType_numberAndDynamicDot:
      return [CustomFilteringTextInputFormatter.numberAndMaxDecimalCountFormatter(model.maxDecimalPlaces ?? 2)];
    default:
      return [];
  }
}

function Arrow({ onClick }: { onClick?: (e: React.MouseEvent) => void }) {
  return (
    <span className="qz-row__arrow" data-testid="qz-row-arrow" onClick={onClick}>
      <IonIcon aria-hidden="true" icon={chevronForward} />
    </span>
  );
}

function Gap({ w }: { w: number }) {
  return <span style={{ width: w, flex: 'none' }} />;
}

export interface QzEditableItemProps {
  model: QzItemShowInfoModel;
  onTap?: (model: QzItemShowInfoModel) => void;
  /** The page's own bus: the row drops its focus on every event fired on it. */
  eventBus?: QzFocusListenable;
}

/**
 * One row of a card-style form drawn from the page's own model object: it writes input straight into
 * the model and reports taps; it never opens a picker itself.
 */
export function QzEditableItem({ model, onTap, eventBus }: QzEditableItemProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const lastValue = useRef<TextEditingValue>(textValue(model.valueStr ?? ''));
  const valueColor = useRef(kitColor(model.valueStrColor, '#6b6b6b')).current;
  const rowHeight = useRef(model.titleStr?.includes(SPECIAL_LABEL) ? 60 : 50).current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const blur = () => inputRef.current?.blur();
    const offApp = QzEventBus.eventBus.on((event) => {
      if (event.eventIndex === RESIGN_KEYBOARD_EVENT) blur();
    });
    const offPage = eventBus?.on(blur);
    return () => {
      offApp();
      offPage?.();
    };
  }, [eventBus]);

  // The field follows the model: a value the page set shows at once, while the user's own typing
  // (spaces being typed, the caret's place) is left alone as long as it trims to the model's value.
  useLayoutEffect(() => {
    const el = inputRef.current;
    if (!el) return;
    const value = model.valueStr ?? '';
    if (el.value.trim() !== value) {
      el.value = value;
      lastValue.current = textValue(value);
    }
  });

  const tap = () => {
    // A tap outside the heading's delete icon is not a delete.
    model.isDeleteTapped = false;
    onTap?.(model);
  };
  const stop = (e: React.SyntheticEvent) => e.stopPropagation();
  const blurThenTap = (e: React.MouseEvent) => {
    e.stopPropagation();
    inputRef.current?.blur();
    tap();
  };

  const onInput = (e: React.FormEvent<HTMLInputElement>) => {
    const el = e.currentTarget;
    if ((e.nativeEvent as InputEvent).isComposing) return;
    lastValue.current = formatInput(el, lastValue.current, formattersOf(model));
    const t = lastValue.current.text.trim();
    if (model.inputPureNum && !StringUtils.isNumberOnly(t)) {
      el.value = '';
      lastValue.current = textValue('');
      model.valueStr = '';
      model.changeEditingFunc?.('');
      if (t !== '') showToast('只支持输入数字，请重新输入');
      return;
    }
    model.valueStr = t;
    model.changeEditingFunc?.(t);
  };

  const kind = model.itemType;
  const isBig = GlobalApp.fontScale === GlobalApp.bigScale;

  if (kind === QzItemType.kItemType_button) {
    return (
      <div className="qz-row-button-wrap">
        <button
          type="button"
          className="qz-row-button"
          style={{ background: kitColor(model.btnBackColor, '#1F65DD') }}
          onClick={tap}
        >
          {model.titleStr}
        </button>
      </div>
    );
  }

  const position = model.positionType;
  const hasSection = model.sectionTitle !== undefined && model.sectionTitle !== null && model.sectionTitle !== '';
  const heading = hasSection ? (
    <div className="qz-row__heading">
      <span className="qz-row__heading-text">{model.sectionTitle}</span>
      {model.showSectionWarning && (
        <IonIcon aria-hidden="true" icon={alertCircle} className="qz-row__warning" data-testid="qz-row-warning" />
      )}
      <span style={{ flex: 1 }} />
      {model.showDeleteBtn && (
        <button
          type="button"
          className="qz-row__delete"
          aria-label="删除"
          onClick={(e) => {
            e.stopPropagation();
            model.isDeleteTapped = true;
            onTap?.(model);
          }}
        >
          <IonIcon aria-hidden="true" icon={trashOutline} style={{ fontSize: 22 }} />
        </button>
      )}
    </div>
  ) : null;

  if (model.titleStr === undefined || model.titleStr === null) {
    return heading ? (
      <div className="qz-row qz-row--heading-only" onClick={tap}>
        {heading}
      </div>
    ) : null;
  }

  if (kind === QzItemType.kItemType_leftRightButton) {
    return (
      <div className="qz-row-leftright">
        <div className="qz-row-leftright__box" />
        <div className="qz-row-leftright__box" />
      </div>
    );
  }

  const flexOf = (n: number): CSSProperties => ({ flex: `${n} 1 0`, minWidth: 0 });
  const valueStyle: CSSProperties = { color: valueColor, fontWeight: model.valueStrBold };
  const valueText = (text: string) => (
    <span className="qz-row__value" style={{ ...valueStyle, ...flexOf(model.rightFlex) }}>
      {text}
    </span>
  );
  const input = (
    <input
      ref={inputRef}
      className="qz-row__input"
      style={{ ...flexOf(model.rightFlex), color: valueColor }}
      type={model.isObscure ? 'password' : 'text'}
      inputMode={inputModeOf(model.keyBoardType)}
      placeholder={model.placeholderStr ? model.placeholderStr : '请输入'}
      aria-label={model.titleStr}
      defaultValue={model.valueStr ?? ''}
      autoComplete={model.isObscure ? 'new-password' : 'off'}
      onClick={stop}
      onInput={onInput}
      onCompositionEnd={(e) => onInput(e as unknown as React.FormEvent<HTMLInputElement>)}
      onFocus={(e) => {
        lastValue.current = readInput(e.currentTarget);
        model.hasFocusFunc?.();
      }}
      onBlur={() => model.endEditingFunc?.(model.valueStr ?? '')}
      onKeyDown={(e) => {
        if (e.key === 'Enter') e.currentTarget.blur();
      }}
      onCopy={model.isObscure ? (e) => e.preventDefault() : undefined}
      onCut={model.isObscure ? (e) => e.preventDefault() : undefined}
    />
  );
  const unit = (color = '#3F3F3F') =>
    model.rightStr ? (
      <span className="qz-row__unit" style={{ color }}>
        {model.rightStr}
      </span>
    ) : null;

  let right: ReactNode = null;
  switch (kind) {
    case QzItemType.kItemType_input:
      right = (
        <>
          <Gap w={5} />
          {input}
        </>
      );
      break;
    case QzItemType.kItemType_inputAndArrow:
      right = (
        <>
          <Gap w={5} />
          {input}
          <Gap w={5} />
          {unit()}
          <Arrow onClick={blurThenTap} />
        </>
      );
      break;
    case QzItemType.kItemType_inputAndImage:
      right = (
        <>
          <Gap w={5} />
          {input}
          <Gap w={8} />
          <img
            className="qz-row__input-image"
            src={assetImage(model.rightImageName ?? '')}
            alt=""
            width={20}
            height={20}
            onClick={blurThenTap}
          />
        </>
      );
      break;
    case QzItemType.kItemType_inputAndStr:
      right = (
        <>
          <Gap w={5} />
          {input}
          <Gap w={8} />
          {unit()}
        </>
      );
      break;
    case QzItemType.kItemType_show: {
      const text =
        model.rightStr !== undefined && model.rightStr !== null
          ? `${model.valueStr ?? ''} ${model.rightStr}`
          : (model.valueStr ?? '');
      right =
        model.valueBackColor !== undefined && model.valueBackColor !== null ? (
          <span className="qz-row__value-tag-wrap" style={flexOf(model.rightFlex)}>
            <span className="qz-row__value-tag" style={{ background: kitColor(model.valueBackColor, '#1F65DD') }}>
              {text}
            </span>
          </span>
        ) : (
          valueText(text)
        );
      break;
    }
    case QzItemType.kItemType_showAndArrow:
      right = (
        <>
          {valueText(model.valueStr ?? '')}
          <Gap w={5} />
          <Arrow />
        </>
      );
      break;
    case QzItemType.kItemType_showAndImage: {
      const name = model.rightImageName;
      const onImage = (e: React.MouseEvent) => {
        e.stopPropagation();
        if (model.tapType === 1) {
          if (model.valueKeyStr) RowCallUp(model.valueKeyStr);
          return;
        }
        tap();
      };
      let image: ReactNode;
      if (name === undefined || name === null || name === '') {
        image = (
          <span className="qz-row__placeholder-image" style={{ width: 30, height: 25 }}>
            <IonIcon aria-hidden="true" icon={imageOutline} />
          </span>
        );
      } else if (name.includes('http')) {
        image = <RowWebImage url={name} width={30} height={30} />;
      } else {
        image = <img src={assetImage(name)} alt="" width={25} height={25} />;
      }
      right = (
        <>
          <Gap w={5} />
          {valueText(model.valueStr ?? '')}
          <Gap w={5} />
          <span className="qz-row__image" data-testid="qz-row-image" onClick={onImage}>
            {image}
          </span>
        </>
      );
      break;
    }
    case QzItemType.kItemType_textAndImage:
      right = (
        <span className="qz-row__end">
          {model.rightImageName ? <img src={assetPath(model.rightImageName)} alt="" width={16} height={18} /> : null}
          <Gap w={6} />
          <span className="qz-row__side-text" style={valueStyle}>
            {model.rightStr}
          </span>
        </span>
      );
      break;
    case QzItemType.kItemType_imageAndText:
      right = (
        <span className="qz-row__end qz-row__end--block">
          {model.rightImageName ? <img src={assetPath(model.rightImageName)} alt="" width={50} height={18} /> : null}
          <Gap w={6} />
          <span className="qz-row__side-text qz-row__side-text--wrap" style={valueStyle}>
            {model.rightStr}
          </span>
        </span>
      );
      break;
    case QzItemType.kItemType_textAndText: {
      const badge = BADGES[model.valueKeyStr ?? ''] ?? { text: '', color: '#FFFFFF', background: '#FFFFFF' };
      right = (
        <span className="qz-row__end">
          <span className="qz-row__badge" style={{ color: badge.color, background: badge.background }}>
            {badge.text}
          </span>
          <Gap w={6} />
          <span className="qz-row__side-text" style={{ color: valueColor }}>
            {model.valueStr ?? ''}
          </span>
        </span>
      );
      break;
    }
    case QzItemType.kItemType_switch:
      right = (
        <button
          type="button"
          role="switch"
          aria-checked={model.isSwitchOn}
          aria-label={model.titleStr}
          className={`qz-switch ${model.isSwitchOn ? 'qz-switch--on' : ''}`}
          style={model.isSwitchOn ? { background: kitColor(model.activeColor, '#34C759') } : undefined}
          onClick={(e) => {
            e.stopPropagation();
            model.isSwitchOn = !model.isSwitchOn;
            redraw();
            model.isDeleteTapped = false;
            onTap?.(model);
          }}
        >
          <span className="qz-switch__knob" />
        </button>
      );
      break;
    case QzItemType.kItemType_JustTitleAndArrow:
      right = (
        <>
          <Gap w={5} />
          <Arrow />
        </>
      );
      break;
    default:
      right = null;
  }

  const container = model.containerInfoModel;
  const showContainer = container !== undefined && container !== null && container.containerFlag === 1;
  const height = showContainer ? rowHeight * 2 : rowHeight;
  const isInput = INPUT_KINDS.has(kind);
  const cardStyle: CSSProperties = {};
  if (isBig) {
    cardStyle.paddingTop = cardStyle.paddingBottom = isInput ? 1 : 12;
  } else if (model.autoHeight) {
    cardStyle.paddingTop = cardStyle.paddingBottom = 12;
    cardStyle.minHeight = height - 24;
  } else {
    cardStyle.height = height;
  }

  const line = (
    <div className="qz-row__line">
      <span className={`qz-row__star ${model.isRequire ? 'qz-row__star--on' : ''}`}>*</span>
      <Gap w={5} />
      {model.leftImageName ? (
        <>
          <img src={assetImage(model.leftImageName)} alt="" width={25} height={25} />
          <Gap w={8} />
        </>
      ) : null}
      <span
        className="qz-row__title"
        style={{
          ...flexOf(model.leftFlex),
          color: kitColor(model.titleStrColor, '#000000'),
          fontWeight: model.titleStrBold,
        }}
      >
        {model.titleStr}
      </span>
      {right}
    </div>
  );

  const withDivider =
    position === QzItemPositionType.kPositionType_top || position === QzItemPositionType.kPositionType_middle;
  const withTopMargin =
    (position === QzItemPositionType.kPositionType_top || position === QzItemPositionType.kPositionType_singleLine) &&
    !hasSection;

  return (
    <div
      className={`qz-row qz-row--${position}`}
      style={{ paddingTop: withTopMargin ? 15 : 0 }}
      onClick={kind === QzItemType.kItemType_switch ? undefined : tap}
      data-testid="qz-editable-item"
    >
      {heading}
      <div className={`qz-row__card qz-row__card--${position}`} style={cardStyle}>
        {showContainer ? (
          <div className="qz-row__two-lines">
            {line}
            <div className="qz-row__container">
              <span>箱号：{container.containerNo ?? ''}</span>
              <span>铅封号：{container.sealNo ?? ''}</span>
              <span>箱重：{container.containerWeight ?? ''}</span>
              <span>箱主：{container.containerOwner ?? ''}</span>
            </div>
          </div>
        ) : (
          line
        )}
      </div>
      {withDivider && <div className="qz-row__divider" />}
    </div>
  );
}

/** A full asset path such as "assets/images/x.png", served from the app's public files. */
function assetPath(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\//, '')}`;
}
