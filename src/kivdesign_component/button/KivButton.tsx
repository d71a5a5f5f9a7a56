import { type CSSProperties, useEffect, useRef, useState } from 'react';
import './kiv_button.css';
import { type PageTimer, usePageScope } from '../../foundation/page_hooks/page_scope';

export enum kivButtonType {
  fill = 'fill',
  outline = 'outline',
}

export enum kivButtonSize {
  large = 'large',
  medium = 'medium',
  small = 'small',
}

export enum kivButtonTheme {
  primary = 'primary',
  defaultTheme = 'defaultTheme',
}

const PRIMARY = '#1F65DD';
const LIGHT_BORDER = 'rgba(0,0,0,0.12)';

export class kivButtonStyle {
  constructor(
    readonly textColor: string,
    /** undefined: transparent */
    readonly backgroundColor?: string,
    /** undefined: no border */
    readonly border?: string,
  ) {}

  static generateFillStyleByTheme(theme: kivButtonTheme): kivButtonStyle {
    return theme === kivButtonTheme.primary
      ? new kivButtonStyle('#FFFFFF', PRIMARY, undefined)
      : new kivButtonStyle('#000000', undefined, `1px solid ${LIGHT_BORDER}`);
  }

  static generateOutlineStyleByTheme(theme: kivButtonTheme): kivButtonStyle {
    return theme === kivButtonTheme.primary
      ? new kivButtonStyle(PRIMARY, undefined, `1px solid ${PRIMARY}`)
      : new kivButtonStyle('#000000', undefined, `1px solid ${LIGHT_BORDER}`);
  }
}

/** The smallest tap a button takes, in CSS pixels. */
const MIN_TAP = 44;

const HEIGHT_BY_SIZE: Record<kivButtonSize, number> = {
  [kivButtonSize.large]: 48,
  [kivButtonSize.medium]: 40,
  [kivButtonSize.small]: 32,
};

export interface KivButtonProps {
  title: string;
  type: kivButtonType;
  size: kivButtonSize;
  /** Pixels, or Infinity / '100%' to fill the available width. */
  width: number | string;
  height?: number;
  theme: kivButtonTheme;
  /** Carried for the callers; the look does not depend on it. */
  disabled?: boolean;
  onTap?: () => void;
}

/** The design kit's styled button. */
export function KivButton(props: KivButtonProps) {
  const { title, type, size, width, height, theme, onTap } = props;
  const style =
    type === kivButtonType.fill
      ? kivButtonStyle.generateFillStyleByTheme(theme)
      : kivButtonStyle.generateOutlineStyleByTheme(theme);
  const resolvedHeight = height ?? HEIGHT_BY_SIZE[size];
  const resolvedWidth = width === Number.POSITIVE_INFINITY ? '100%' : width;
  // A face lower than a tap gets a clear band above and below it: the button takes taps on 44 px
  // while it draws the kit's height (its line drawn inside the face).
  const band = Math.max(0, (MIN_TAP - resolvedHeight) / 2);
  const line = style.border?.match(/solid (.+)$/)?.[1];
  const css: CSSProperties =
    band === 0
      ? {
          width: resolvedWidth,
          height: resolvedHeight,
          color: style.textColor,
          background: style.backgroundColor ?? 'transparent',
          border: style.border ?? 'none',
        }
      : {
          width: resolvedWidth,
          height: resolvedHeight + 2 * band,
          marginBlock: -band,
          color: style.textColor,
          background: style.backgroundColor ?? 'transparent',
          backgroundClip: 'padding-box',
          border: 'solid transparent',
          borderWidth: `${band}px 0`,
          borderRadius: `4px / ${4 + band}px`,
          boxShadow: line ? `inset 0 0 0 1px ${line}` : undefined,
        };
  return (
    <button type="button" className="kiv-button" style={css} onClick={() => onTap?.()}>
      {title}
    </button>
  );
}

/** Function form of the kit button, for call sites that build it inline. */
export function kivButton(props: KivButtonProps) {
  return <KivButton {...props} />;
}

export interface QzTextButtonProps {
  title: string;
  backgroundColor: string;
  textColor: string;
  borderColor: string;
  width?: number | string;
  height?: number;
  onTap?: () => void;
}

/** The text button's look: a face lower than 44 px gets a clear band above and below that takes taps. */
function textButtonStyle(
  width: number | string,
  height: number,
  backgroundColor: string,
  textColor: string,
  borderColor: string,
): CSSProperties {
  const band = Math.max(0, (MIN_TAP - height) / 2);
  if (band === 0)
    return { width, height, background: backgroundColor, color: textColor, border: `1px solid ${borderColor}` };
  return {
    width,
    height: height + 2 * band,
    marginBlock: -band,
    background: backgroundColor,
    backgroundClip: 'padding-box',
    color: textColor,
    border: 'solid transparent',
    borderWidth: `${band}px 0`,
    borderRadius: `8px / ${8 + band}px`,
    boxShadow: `inset 0 0 0 1px ${borderColor}`,
  };
}

/** Freely coloured bottom action button (no double-tap guard of its own). */
export function QzTextButton({
  title,
  backgroundColor,
  textColor,
  borderColor,
  width,
  height,
  onTap,
}: QzTextButtonProps) {
  return (
    <button
      type="button"
      className="qz-text-button"
      style={textButtonStyle(width ?? 'calc(100vw - 30px)', height ?? 45, backgroundColor, textColor, borderColor)}
      onClick={() => onTap?.()}
    >
      {title}
    </button>
  );
}

export interface CountdownButtonProps {
  onFinished: () => void;
  onTap: () => void;
  seconds: number;
  title: string;
}

/** Text button that stays disabled for `seconds`; the count pauses while the app is in the background. */
export function CountdownButton({ onFinished, onTap, seconds, title }: CountdownButtonProps) {
  const pageScope = usePageScope();
  const [remaining, setRemaining] = useState(seconds);
  const [enabled, setEnabled] = useState(seconds === 0);
  const remainingRef = useRef(seconds);
  const finishedRef = useRef(onFinished);
  finishedRef.current = onFinished;

  useEffect(() => {
    if (seconds === 0) return;
    let ticker: PageTimer | undefined;
    let done = false;
    const tick = () => {
      if (remainingRef.current <= 1) {
        done = true;
        setEnabled(true);
        stop();
        finishedRef.current();
        return;
      }
      remainingRef.current -= 1;
      setRemaining(remainingRef.current);
    };
    const start = () => {
      if (done || ticker) return;
      ticker = pageScope.setInterval(tick, 1000);
    };
    const stop = () => {
      if (ticker) pageScope.clearInterval(ticker);
      ticker = undefined;
    };
    const onVisibility = () => {
      if (done) return;
      if (document.visibilityState === 'hidden') stop();
      else start();
    };
    start();
    const stopListening = pageScope.listen(document, 'visibilitychange', onVisibility);
    return () => {
      stopListening();
      stop();
    };
  }, [seconds]);

  return (
    <button
      type="button"
      className="countdown-button"
      aria-disabled={!enabled}
      style={{ color: enabled ? '#000000' : '#6B6B6B' }}
      onClick={() => {
        if (enabled) onTap();
      }}
    >
      {enabled ? title : `${title}(${remaining}秒)`}
    </button>
  );
}
