import { kivShowDialog } from '../../../../kivdesign_component/dialog/KivDialog';
import { WaybillOilTypeEnum } from '../../../../models/waybill/vh_waybill_list_models';
import { assetImage } from '../../../../Widgets/layout/asset_image';

// The dialog that asks for a photo of the vehicle at the pump before a draw.

export const OilPhotoDialog = {
  /** Resolves true on "点击拍照"; a tap outside the card closes it with nothing. */
  async showUploadImageDialog(oilType: number | undefined): Promise<boolean> {
    const gas = oilType === WaybillOilTypeEnum.naturalGas;
    const chosen = await kivShowDialog<boolean>(
      (h) => (
        <div className="qz-mod-function-module oil-photo-dialog">
          <div className="oil-photo-dialog__title">上传能源领用现场照</div>
          <div className="oil-photo-dialog__need">要求车牌照号与{gas ? '加气机' : '加油机'}可见</div>
          <img
            className="oil-photo-dialog__example"
            src={assetImage(gas ? 'oil/gas_photo_example.png' : 'oil/oil_photo_example.png')}
            alt="示例照片"
          />
          <button type="button" className="oil-photo-dialog__take" onClick={() => h.close(true)}>
            点击拍照
          </button>
        </div>
      ),
      { barrierColor: 'rgba(0,0,0,0.26)', barrierDismissible: true, label: '上传能源领用现场照' },
    );
    return chosen === true;
  },
};
