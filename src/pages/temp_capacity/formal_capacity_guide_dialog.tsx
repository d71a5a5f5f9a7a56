import { KIVCupertinoOneActionDialog } from '../../kivdesign_component/dialog/KivDialog';
import './temp_capacity.css';

const STEPS = [
  '完成载具认证，若需要关联挂车请完成挂车注册及认证',
  '完成司机身份认证后才可以转为正式运力',
  '车辆经营人需在平台内完成认证',
];
const NUMERALS = ['一', '二', '三'];

/** "转为正式运力指引": what must be certified before a unit can turn formal. */
export function FormalCapacityGuideDialog(): void {
  KIVCupertinoOneActionDialog({
    title: '转为正式运力指引',
    rightActionTitle: '我已知晓',
    customContent: (
      // the steps may scroll and must take keyboard focus
      <div className="qz-mod-temp-capacity qz-formal-guide" tabIndex={0} role="region" aria-label="转为正式运力步骤">
        {STEPS.map((step, i) => (
          <div key={step} className="qz-formal-guide__step">
            第{NUMERALS[i]}步:{step}
          </div>
        ))}
      </div>
    ),
  });
}
