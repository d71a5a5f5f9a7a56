/*
 * Opens a one-button dialog listing the texts of STEPS, each labelled with its position counted
 * from one and the first marked with a star. AddVehicleGuidePageDialog is a plain function, not a
 * component: calling it opens the dialog, and it returns nothing.
 */
import { KIVCupertinoOneActionDialog } from '../../kivdesign_component/dialog/KivDialog';
import { StringExtension } from '../../utils/string_utils';

/**
 * The array order gives the step numbers. Each text is also its React key, so no two may be equal.
 */
const STEPS = [
  '选择车辆类型、车辆名称、填写车牌号(必须)，\n示例：载具类型：牵引车 载具名称：重型半挂牵引车',
  '确认证件信息，完成证件照片上传，核查已填写信息\n示例：行驶证、道路运输证、道路运输经营许可证',
  '提交已填写信息，等待平台审核',
];

/** The guide to adding a vehicle: three steps, closed by "我已知晓". */
export function AddVehicleGuidePageDialog(): void {
  KIVCupertinoOneActionDialog({
    title: '添加载具指引',
    rightActionTitle: '我已知晓',
    customContent: (
      <div className="qz-mod-vehicle qz-guide">
        {STEPS.map((text, i) => (
          <div key={text} className="qz-guide__step">
            <div className="qz-guide__label">第{StringExtension.numberToUppercase(String(i + 1))}步</div>
            <div className="qz-guide__text">
              {i === 0 && <span className="qz-guide__star">*</span>}
              {text}
            </div>
          </div>
        ))}
      </div>
    ),
  });
}
