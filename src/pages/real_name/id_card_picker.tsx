import { camera, images } from 'ionicons/icons';
import { Camera, type PickSource } from '../../platform/camera';
import type { PickedFile } from '../../platform/picked_file';
import { LoadingUtils } from '../../providers/loading_utils';
import { BaiduOcrService, type SideCheck } from '../../services/baidu_ocr_service';
import { BottomSheet, showBottomSheet } from '../../widgets/bottom_sheet';
import { isDecodablePicture, UNDECODABLE_PHOTO_TEXT } from '../../widgets/file_image_picker';
import { Icon } from '../../widgets/icon';
import { errorText } from '../../utils/error_text';
import { checkIdCardSide, sideCheckToast, sideWord, type IdCardSide } from './id_card_check';

function log(line: string): void {
  console.debug(`[IdCardPicker] ${line}`);
}

/** What a pick ended with: the picture and, when it passed the side check, what was read from it. */
export interface IdCardPick {
  file: PickedFile;
  accepted: boolean;
  idNum?: string;
  realName?: string;
}

/** The source sheet: "拍照" or "相册"; undefined when dismissed. */
function chooseSource(side: IdCardSide): Promise<PickSource | undefined> {
  return showBottomSheet<PickSource>((close) => (
    <BottomSheet
      onDismiss={() => close()}
      className="id-card-source-sheet"
      testId="id-card-source-sheet"
      title={`请选择${sideWord(side)}照片`}
    >
      <div className="id-card-source-sheet__tiles">
        <button type="button" className="id-card-source-sheet__tile" onClick={() => close('camera')}>
          <Icon icon={camera} size={32} color="#FFFFFF" />
          <span>拍照</span>
        </button>
        <button type="button" className="id-card-source-sheet__tile" onClick={() => close('gallery')}>
          <Icon icon={images} size={32} color="#FFFFFF" />
          <span>相册</span>
        </button>
      </div>
    </BottomSheet>
  ));
}

/** Sends the picture to the OCR service and checks the side it shows. Never throws. */
async function detectIdCardSide(file: PickedFile, side: IdCardSide): Promise<SideCheck> {
  LoadingUtils.show('正在识别身份证...');
  try {
    const reply = await BaiduOcrService.recognizeIdCard(file, side === 'front');
    LoadingUtils.dismiss();
    return checkIdCardSide(reply, side);
  } catch {
    LoadingUtils.dismiss();
    log('识别过程出错');
    return { isCorrectSide: false, errorCode: 'exception', errorMessage: '身份证识别过程出错，请重试' };
  }
}

/**
 * One pick of one side: the source sheet, the picture, the side check with its toast. Resolves with
 * the picture and whether it was accepted, or undefined when the user backed out.
 */
export async function pickIdCard(side: IdCardSide): Promise<IdCardPick | undefined> {
  const source = await chooseSource(side);
  if (!source) return undefined;
  try {
    const [file] = await Camera.pickImages({ source, quality: 85 });
    if (!file) return undefined;
    // Not a picture (a PDF, an SVG, a renamed text, an empty file): refused before anything is sent.
    if (!(await isDecodablePicture(file))) {
      LoadingUtils.showError(UNDECODABLE_PHOTO_TEXT);
      return { file, accepted: false };
    }
    log(`开始识别${sideWord(side)}`);
    const result = await detectIdCardSide(file, side);
    if (result.isCorrectSide) {
      LoadingUtils.showSuccess(`身份证${sideWord(side)}识别成功`);
      return { file, accepted: true, idNum: result.idNum, realName: result.realName };
    }
    const toast = sideCheckToast(result);
    if (toast.kind === 'warning') LoadingUtils.showWarning(toast.text);
    else LoadingUtils.showError(toast.text);
    log(`身份证面校验未通过: ${result.errorCode}`);
    return { file, accepted: false };
  } catch (error) {
    LoadingUtils.dismiss();
    LoadingUtils.showError(`图片处理过程出错: ${errorText(error)}`);
    return undefined;
  }
}
