/*
 * Opens a dialog with a single action that walks the user through the three groups of documents to
 * photograph: the driver's, the vehicle's and the operator's. The content is drawn from one
 * constant table, so a changed document needs an edit there and no change to the markup.
 */
import { KIVCupertinoOneActionDialog } from '../../kivdesign_component/dialog/KivDialog';
import './temp_capacity.css';

/**
 * Titles must differ between steps, and image names within a step, because they serve as React
 * keys. imageName is a bare file name under the placeholder folder; imageDesc is both the caption
 * and the alternative text.
 */
const STEPS: ReadonlyArray<{ title: string; images: ReadonlyArray<{ imageName: string; imageDesc: string }> }> = [
  {
    title: '第一步：上传司机证件信息(按要求上传相关证件)',
    images: [
      { imageName: 'driver_license_main.png', imageDesc: '驾驶证主页' },
      { imageName: 'placeholder_driver_license_sub.png', imageDesc: '驾驶证副页' },
    ],
  },
  {
    title: '第二步：上传车辆证件信息(按要求上传相关证件)',
    images: [
      { imageName: 'placeholder_driving_license_main.png', imageDesc: '行驶证主页' },
      { imageName: 'placeholder_driving_license_sub.png', imageDesc: '行驶证副页正面' },
      { imageName: 'placeholder_driving_license_sub_back.png', imageDesc: '行驶证副页背面' },
    ],
  },
  {
    title: '第三步：上传车辆经营人证件信息(按要求上传相关证件)',
    images: [
      { imageName: 'placeholder_idcard_front.png', imageDesc: '身份证人像面' },
      { imageName: 'placeholder_idcard_back.png', imageDesc: '身份证国徽面' },
    ],
  },
];

/** "临时运力注册指引": the documents of the three sections, with sample pictures. */
export function TempCapacityGuideDialog(): void {
  // Called like a function, not rendered as a component: it returns nothing and hands its markup
  // to the dialog.
  KIVCupertinoOneActionDialog({
    title: '临时运力注册指引',
    rightActionTitle: '我已知晓',
    customContent: (
      // the steps scroll and must take keyboard focus
      <div className="qz-mod-temp-capacity qz-temp-guide" tabIndex={0} role="region" aria-label="注册步骤">
        {STEPS.map((step) => (
          <div key={step.title}>
            <p className="qz-temp-guide__title">{step.title}</p>
            <div className="qz-temp-guide__grid">
              {step.images.map((image) => (
                <div key={image.imageName} className="qz-temp-guide__sample">
                  <img src={`/assets/images/placeholder/${image.imageName}`} alt={image.imageDesc} />
                  <div className="qz-temp-guide__desc">
                    <span className="qz-temp-guide__star" aria-hidden="true">
                      *
                    </span>
                    {image.imageDesc}
                  </div>
                </div>
              ))}
            </div>
          </div>
        ))}
      </div>
    ),
  });
}
