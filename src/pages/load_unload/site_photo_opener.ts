import { registerWaybillOpeners } from '../waybill';
import { SignUploadImage } from './SignUploadImage';

/** The waybill cards take their loading and unloading site photos through this module. */
export function registerLoadUnloadOpeners(): void {
  registerWaybillOpeners({
    sitePhoto: (dispatch, title, submit) =>
      SignUploadImage.initLocationPlugin(dispatch.dispatchId ?? '', title, submit),
  });
}
