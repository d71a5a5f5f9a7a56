/** The kind of a `QzLoginInput`. */
export enum QzInputType {
  kInputType_Normal = 'kInputType_Normal',
  kInputType_passWord = 'kInputType_passWord',
  kInputType_InputAndButton = 'kInputType_InputAndButton',
  kInputType_InputAndImage = 'kInputType_InputAndImage',
  kInputType_show = 'kInputType_show',
}

const NUMBER_HINTS = new Set(['请输入手机号码', '请输入新手机号码', '请输入验证码']);

/** The keyboard an input opens, chosen from its hint text. */
export function keyboardForHint(hint: string): 'number' | 'visiblePassword' | 'text' {
  if (NUMBER_HINTS.has(hint)) return 'number';
  if (hint === '请输入密码') return 'visiblePassword';
  return 'text';
}

/** Inputs whose hint names a password start with their text hidden. */
export function startsMasked(hint: string): boolean {
  return hint.includes('密码');
}
