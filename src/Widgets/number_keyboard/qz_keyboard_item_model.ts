/** A key of the number keyboard, and the keyboard's running result (number, unit label, unit code). */
export class QzKeyboardItemModel {
  titleStr = '';
  codeStr = '';
  isDeleteKey = false;
  inputStr = '';
  unitStr = '';
  unitCodeStr = '';

  constructor(init: Partial<Pick<QzKeyboardItemModel, 'titleStr' | 'codeStr' | 'isDeleteKey'>> = {}) {
    // Runs after the field defaults, so a property missing from `init` keeps its empty value,
    // while one passed as undefined would overwrite it.
    Object.assign(this, init);
  }

  static fromJson(json: Record<string, unknown>): QzKeyboardItemModel {
    const model = new QzKeyboardItemModel();
    for (const key of ['titleStr', 'codeStr', 'inputStr', 'unitStr', 'unitCodeStr'] as const) {
      // A value of another type, such as the number 5, is skipped, not converted; the field stays
      // ''.
      if (typeof json[key] === 'string') model[key] = json[key] as string;
    }
    model.isDeleteKey = json.isDeleteKey === true;
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      titleStr: this.titleStr,
      codeStr: this.codeStr,
      isDeleteKey: this.isDeleteKey,
      inputStr: this.inputStr,
      unitStr: this.unitStr,
      unitCodeStr: this.unitCodeStr,
    };
  }
}
