import { PlaceholderImageType } from '../../common/upload/placeholder_image_util';
import { KIVCupertinoOneActionDialog } from '../../kivdesign_component/dialog/KivDialog';
import { QzPictureItemModel } from '../../Widgets/form/qz_picture_item_model';
import { QzPictureItem } from '../../common/upload/QzPictureItem';
import './driver.css';

const T = PlaceholderImageType;
const STEPS: ReadonlyArray<{ text: string; tiles: ReadonlyArray<readonly [string, PlaceholderImageType]> }> = [
  {
    text: '第一步：上传身份证（按要求上传相关证件）',
    tiles: [
      ['身份证人像面', T.idcardFrontUnClick],
      ['身份证国徽面', T.idcardBackUnClick],
    ],
  },
  {
    text: '第二步：上传驾驶证（按要求上传相关证件）',
    tiles: [
      ['驾驶证主页', T.driverLicenseMainUnClick],
      ['驾驶证副页', T.driverLicenseSubPageUnClick],
    ],
  },
  {
    text: '第三步：上传从业资格证、人脸自拍（按要求上传相关证件）',
    tiles: [
      ['从业资格证', T.qualificationCertificateUnClick],
      ['人脸自拍', T.facePictureUnClick],
    ],
  },
];

/** The three steps with their sample tiles, which take no taps. */
export function _getImagesData() {
  return STEPS.map((step) => ({
    text: step.text,
    tiles: step.tiles.map(
      ([titleStr, kind]) =>
        new QzPictureItemModel({ titleStr, placeholderType: kind, isRequire: true, isEditable: false }),
    ),
  }));
}

/** The guide of the driver certification: which documents to photograph, step by step. */
export function AddDriverGuideDialog() {
  const steps = _getImagesData();
  return KIVCupertinoOneActionDialog({
    title: '认证货运司机注册指引',
    rightActionTitle: '我已知晓',
    customContent: (
      <div className="qz-mod-driver qz-driver-guide">
        {steps.map((step) => (
          <div key={step.text} className="qz-driver-guide__step">
            <p className="qz-driver-guide__text">{step.text}</p>
            <div className="qz-driver-guide__tiles">
              {step.tiles.map((tile) => (
                <QzPictureItem key={tile.titleStr} model={tile} />
              ))}
            </div>
          </div>
        ))}
      </div>
    ),
  });
}
