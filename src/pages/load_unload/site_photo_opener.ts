import { registerWaybillOpeners } from '../waybill';
import { SignUploadImage } from './SignUploadImage';

/** The waybill cards take their loading and unloading site photos through this module. */
export function registerLoadUnloadOpeners(): void {
  registerWaybillOpeners({
    sitePhoto: (from, dispatch, title, submit) =>
      SignUploadImage.initLocationPlugin(from, dispatch.dispatchId ?? '', title, submit),
  });
}
