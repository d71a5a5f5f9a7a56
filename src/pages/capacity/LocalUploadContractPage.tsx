import { runOwnedBy } from '../../foundation/navigator/request_owner';
import { IonContent, IonPage } from '@ionic/react';
import { PageFooterButton } from '../../Widgets/layout/PageFooterButton';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { CalculateImageSize } from '../../common/upload/calculate_image_size';
import { UploadImageUtil } from '../../common/upload/upload_image_util';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { type CompressedFile, ImageCompressUtil } from '../../Widgets/network_image/image_compress_util';
import '../../kivdesign_component/button/kiv_button.css';
import './capacity.css';
import { usePageHandle } from '../../foundation/navigator/navigator_provider';

/** The largest photo uploaded as it is; larger ones are compressed first. */
export const UNCOMPRESSED_LIMIT = 1_048_576;
const MIN_BYTES = 204_800;

export interface LocalUploadContractPageProps {
  /** local path of the contract photo */
  path: string;
}

/**
 * The path of the file to upload, or undefined when the photo is too small: a photo from 200 KB
 * up; one over 1 MB compressed, keeping the compressed copy only while it stays 200 KB or more.
 */
export async function _dealImageCompress(
  path: string,
  compress: (path: string) => Promise<CompressedFile | undefined> = (p) => ImageCompressUtil.imageCompressAndGetFile(p),
): Promise<string | undefined> {
  const size = await CalculateImageSize.getImageSize(path);
  if (!(await CalculateImageSize.isExceed200KBSizeWithImage(size))) return undefined;
  if (size <= UNCOMPRESSED_LIMIT) return path;
  const compressed = await compress(path);
  return compressed && compressed.length >= MIN_BYTES ? compressed.path : path;
}

/** Shows a photographed paper contract and uploads it; closes with the stored file's id. */
export default function LocalUploadContractPage({ path }: LocalUploadContractPageProps) {
  const thisPage = usePageHandle();
  // a second tap while the size check or the upload runs is the same tap
  const upload = useSubmit(async (scope) => {
    if (path === '') return;
    const target = await _dealImageCompress(path).catch(() => undefined);
    if (target === undefined) {
      scope.toast('图片大小需要200KB以上');
      return;
    }
    await runOwnedBy(thisPage, () =>
      UploadImageUtil.uploadImageWithAuthenticate(thisPage, target, (data) => {
        if (typeof data.fileID === 'string' && data.fileID !== '') scope.pop(data.fileID);
      }),
    );
  });

  return (
    <IonPage className="qz-mod-capacity qz-contract-page">
      {buildAppBarWithTitle('租赁信息')}
      <IonContent className="qz-capacity-page__content">
        <div className="qz-contract-card">
          <div className="qz-contract-card__caption">{'   租赁协议(非本人车辆)'}</div>
          <img className="qz-contract-card__photo" src={path} alt="租赁协议照片" />
        </div>
      </IonContent>
      <PageFooterButton
        footerClassName="qz-capacity-footer"
        buttonClassName="qz-block-button"
        title="确认签订"
        onTap={() => void upload.run()}
      />
    </IonPage>
  );
}
