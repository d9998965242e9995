/*
 * Collects a face value, up to four pictures, remarks and the agreement tick, and sends them as
 * one order. Pictures enter through pickImages, the source sheet and then getImage, whose results
 * are appended to the `images` state that the grid, the preview and the submission all read.
 * handleSubmit checks the form first, then gives sendOrder a function that re-encodes the pictures
 * and builds the parameters. Success empties the form, while a failure leaves the input in place
 * for another attempt.
 */
import { useState } from 'react';
import {
  add,
  camera as cameraIcon,
  close,
  documentText,
  image as imageIcon,
  images as imagesIcon,
  imageOutline,
  informationCircle,
} from 'ionicons/icons';
import type { GoodsDetail } from '../../../models/goods/results/goods_detail';
import { OrderSubmitParams } from '../../../models/order/params/order_submit_params';
import type { PickedFile } from '../../../platform/picked_file';
import { LoadingUtils } from '../../../providers/loading_utils';
import { Navigator } from '../../../routes/navigator';
import { Icon } from '../../../widgets/icon';
import { ACCENT } from '../../../theme/modern_style';
import { AgreementCheckbox } from '../../../widgets/form/agreement_checkbox';
import { GoodsNotes } from '../order_form/goods_notes';
import {
  commonSubmitCheck,
  formatEstimate,
  judgeSubmitReply,
  maxCriticalValue,
  parsePrice,
} from '../price_rule';
import { PriceCard } from '../order_form/price_card';
import { DialogColors } from '../../../widgets/form/friendly_message';
import { SectionCard } from '../../../widgets/form/section_card';
import { BarEstimate, SubmitBar } from '../../../widgets/form/submit_bar';
import { showOutcomeDialog } from '../../../widgets/dialog/outcome_dialog';
import { errorDialog, successDialog } from '../order_form/outcome_dialogs';
import { useMounted, useSubmission } from '../../../widgets/form/submission';
import { useOrderSender } from '../order_form/send_order';
import { usePriceInput } from '../order_form/price_input';
import { usePageOverlay } from '../../../widgets/dialog/overlay_portal';
import { useObjectUrl } from '../../../widgets/object_url';
import { ImagePreview } from './image_preview';
import { ImageSourceSheet } from './image_source_sheet';
import {
  partialAddText,
  tooManyImagesText,
  useImagePicking,
  type ImagePickRules,
} from '../../../widgets/file_image_picker';
import { reencodeOrderPicture } from './upload_compression';
import '../order_form/order_form.css';
import './image_card_page.css';

/**
 * The counter in the upload card writes its "/4" as plain text, so a new limit has to be entered
 * there too.
 */
const MAX_IMAGES = 4;

/** At most four pictures, none above 5 MiB, picked at quality 30; a skipped one is named. */
const IMAGE_CARD_RULES: ImagePickRules = {
  maxImages: MAX_IMAGES,
  quality: 30,
  oversizeText: (name) => `图片"${name}"大小超过5MB，已跳过`,
};

export interface ImageCardPageProps {
  goodsDetail: GoodsDetail;
}

/** The submission page for goods sold as photographs of the cards. */
export function ImageCardPage({ goodsDetail }: ImageCardPageProps) {
  // The price input, the submit check and the maximum on the price card all work from these same
  // intervals.
  const intervals = goodsDetail.intervalDiscount;
  const price = usePriceInput(intervals);
  const [images, setImages] = useState<PickedFile[]>([]);
  const [remarks, setRemarks] = useState('');
  const [isAgreed, setIsAgreed] = useState(false);
  const [sourceSheet, setSourceSheet] = useState(false);
  const mounted = useMounted();
  const { sendOrder } = useOrderSender();
  const portal = usePageOverlay();

  // `count` tells the picker how many pictures are already held, as of this render.
  const { pick: getImage } = useImagePicking({
    rules: IMAGE_CARD_RULES,
    count: images.length,
    // Picking is asynchronous, so the files are added to the latest list rather than to the one
    // this render saw. The cut keeps the limit whatever arrives: three held plus two new gives
    // four, and the last one is dropped.
    onAdded: (files) => setImages((list) => [...list, ...files].slice(0, MAX_IMAGES)),
    onPartial: (picked, remaining) =>
      void showOutcomeDialog({
        icon: informationCircle,
        color: DialogColors.blue,
        title: '部分图片已添加',
        message: partialAddText(picked, remaining),
      }),
  });

  const pickImages = () => {
    // The add tile disappears at four pictures; this check keeps the limit even if the handler is
    // reached without it.
    if (images.length >= MAX_IMAGES) {
      LoadingUtils.showError(tooManyImagesText(MAX_IMAGES));
      return;
    }
    // This just opens the sheet. Picking starts in the sheet's onClose, once a source is chosen.
    setSourceSheet(true);
  };

  const removeImage = (index: number) => {
    if (!mounted.current) return;
    // An index past the end returns the same array, which React treats as no change.
    setImages((list) => (index < list.length ? list.filter((_, i) => i !== index) : list));
  };

  const previewImage = (index: number) => {
    // The preview keeps the list as it was at the tap. Updates to `images` build new arrays, so a
    // later removal does not alter what the preview was given.
    const shown = images;
    void Navigator.push(() => <ImagePreview images={shown} initialIndex={index} />);
  };

  const { submit: handleSubmit } = useSubmission(async () => {
    // The common check comes first and the picture check runs only when it finds nothing, so one
    // dialog appears at a time even if several things are missing.
    const refused =
      commonSubmitCheck(isAgreed, price.text, intervals) ??
      (images.length === 0
        ? {
            icon: imageOutline,
            color: DialogColors.blue,
            title: '未上传图片',
            message: '请至少上传一张图片，以便我们处理您的订单。',
          }
        : undefined);
    if (refused) {
      await showOutcomeDialog(refused);
      return;
    }
    // The cast relies on commonSubmitCheck having accepted this same text, so this line must stay
    // below the refusal branch.
    const faceValue = parsePrice(price.text) as number;
    await sendOrder({
      // Passed as a function, so the re-encoding happens when sendOrder asks for the parameters
      // and not before.
      params: async () => {
        const compressed: PickedFile[] = [];
        // One picture at a time: the upload keeps the order of the grid, and two pictures are
        // never re-encoded at once by this loop.
        for (let i = 0; i < images.length; i++) compressed.push(await reencodeOrderPicture(images[i], i));
        return OrderSubmitParams.withCurrentPlatform(faceValue, goodsDetail.id, {
          images: compressed,
          submitRemarks: remarks,
        });
      },
      judge: judgeSubmitReply,
      // Price, pictures and remarks are emptied so the same order is not left ready to send again.
      // The agreement tick stays as it was.
      onSuccess: () => {
        price.setPriceText('');
        setImages([]);
        setRemarks('');
        void successDialog();
      },
      // Shows the message and clears nothing.
      onFailure: (message) => void errorDialog(message),
    });
  });

  const full = images.length >= MAX_IMAGES;
  return (
    <div className="order-form image-card-page" data-testid="image-card-page">
      <div className="order-form__scroll">
        <PriceCard
          text={price.text}
          onEdit={price.onEdit}
          inputRef={price.inputRef}
          maxValue={intervals.length > 0 ? maxCriticalValue(intervals) : undefined}
          estimate={price.estimate}
          estimateAlways
        />
        <SectionCard
          icon={imageIcon}
          title="上传图片"
          hint="请上传清晰的图片，以便我们为您处理"
          testId="upload-card"
          aside={
            <span
              className="image-card__counter"
              data-testid="image-counter"
              style={{ color: full ? ACCENT : '#999999' }}
            >
              {images.length}/4
            </span>
          }
        >
          <div className="image-card__grid">
            {images.map((file, i) => (
              <Thumbnail
                key={keyOf(file)}
                file={file}
                index={i}
                onPreview={() => previewImage(i)}
                onRemove={() => removeImage(i)}
              />
            ))}
            {!full && (
              <button type="button" className="image-card__add" data-testid="add-image" onClick={pickImages}>
                <span className="image-card__add-circle">
                  <Icon icon={add} size={24} color={ACCENT} />
                </span>
                <span>添加图片</span>
              </button>
            )}
          </div>
        </SectionCard>
        <SectionCard icon={documentText} title="订单备注">
          <div className="order-form__textbox">
            <textarea
              rows={4}
              maxLength={200}
              aria-label="订单备注"
              placeholder="请输入备注信息"
              value={remarks}
              onChange={(e) => setRemarks(e.target.value)}
            />
            <div className="order-form__counter">{remarks.length}/200</div>
          </div>
        </SectionCard>
        <GoodsNotes goods={goodsDetail} />
        <div className="order-form__spacer" />
      </div>
      <SubmitBar
        agreement={<AgreementCheckbox agreed={isAgreed} onChanged={setIsAgreed} />}
        estimate={<BarEstimate label="预估到账" amount={formatEstimate(price.estimate)} />}
        onSubmit={() => void handleSubmit()}
      />
      {sourceSheet &&
        portal(
          <ImageSourceSheet
            options={[
              { icon: cameraIcon, label: '拍照', source: 'camera' },
              { icon: imagesIcon, label: '相册', source: 'gallery' },
            ]}
            onClose={(source) => {
              // The sheet is taken down before picking begins. Closing it without a choice gives
              // no source, and then nothing is picked.
              setSourceSheet(false);
              if (source) void getImage(source);
            }}
          />,
        )}
    </div>
  );
}

// Thumbnails keep their own decode state, so each is keyed by its file rather than its position.
const fileKeys = new WeakMap<PickedFile, number>();
/**
 * Numbers only go up, so a removed picture's key is not handed to a later one. The WeakMap does
 * not keep removed files in memory.
 */
let nextFileKey = 1;
/**
 * Identity is the file object, not its name or content. Files A and B get keys 1 and 2; after A is
 * removed, B moves to index 0 but keeps key 2, so React keeps B's own thumbnail instead of reusing
 * A's.
 */
function keyOf(file: PickedFile): number {
  let key = fileKeys.get(file);
  if (key === undefined) {
    key = nextFileKey++;
    fileKeys.set(file, key);
  }
  return key;
}

/**
 * `index` is the current position and shifts after a removal; it feeds the transition tag (from
 * image_0) and the alt text (from 图片1).
 */
function Thumbnail({
  file,
  index,
  onPreview,
  onRemove,
}: {
  file: PickedFile;
  index: number;
  onPreview: () => void;
  onRemove: () => void;
}) {
  // Until there is a URL, neither the picture nor the broken icon is drawn.
  const { url } = useObjectUrl(file);
  // Never reset: the key ties this component to one file, so a failed decode stays with the
  // picture it belongs to.
  const [broken, setBroken] = useState(false);
  return (
    <div
      className="image-card__thumb"
      data-testid="image-thumb"
      data-transition-tag={`image_${index}`}
      onClick={onPreview}
    >
      {broken ? (
        <span className="image-card__broken">
          <Icon icon={imageOutline} size={28} color="#BDBDBD" label="图片无法显示" />
        </span>
      ) : (
        url && <img src={url} alt={`图片${index + 1}`} onError={() => setBroken(true)} />
      )}
      <button
        type="button"
        className="image-card__remove"
        aria-label="删除图片"
        onClick={(e) => {
          // The button sits inside the clickable thumbnail. Without this, the tap would bubble up
          // and also open the preview.
          e.stopPropagation();
          onRemove();
        }}
      >
        <Icon icon={close} size={14} color="#FFFFFF" />
      </button>
    </div>
  );
}
