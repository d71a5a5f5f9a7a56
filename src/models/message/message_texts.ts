// What the platform writes into a message's text and the app reads back out of it.

export class RegExpUtils {
  /** An energy message reporting a negative amount, that is a refund. */
  static isNegativeWithPrice(text?: string | null): boolean {
    return /金额-[0-9]/.test(text ?? '');
  }
}

/**
 * The batch time a compliance text names: after the last "您的" before the first "单据" (the whole
 * part before "单据" when there is no "您的", the whole text when there is no "单据").
 */
export function complianceBatchTime(content: string | undefined): string | undefined {
  if (content === undefined) return undefined;
  const before = content.includes('单据') ? content.slice(0, content.indexOf('单据')) : content;
  const mark = before.lastIndexOf('您的');
  return mark >= 0 ? before.slice(mark + '您的'.length) : before;
}

/** The transfer of a proxy-transit message: after "$$" the batch id, the loading code and the vehicle code. */
export function proxyTransitFields(
  content: string | undefined,
): { dispatchBatchId: string; loadingDispatchBatchCode: string; vehicleCode: string } | undefined {
  if (!content?.includes('$$')) return undefined;
  const fields = content.split('$$')[1].split(',');
  if (fields.length !== 3) return undefined;
  return { dispatchBatchId: fields[0], loadingDispatchBatchCode: fields[1], vehicleCode: fields[2] };
}

/** The vehicle code of a proxy-confirmation message, after "$$". */
export function proxyConfirmVehicle(content: string | undefined): string | undefined {
  if (!content?.includes('$$')) return undefined;
  return content.split('$$')[1];
}
