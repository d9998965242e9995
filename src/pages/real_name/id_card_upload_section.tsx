/*
 * Shows the two cards for the portrait and the emblem side and runs a pick when one is tapped. A
 * tap goes through showPicker to pickIdCard, which returns the picture with its verdict; an
 * accepted one is kept here for the preview and reported through onImageUploaded. Whether a card
 * counts as uploaded is decided by the parent through the two flags, while the preview pictures
 * are state of this section.
 */
import { useRef, useState } from 'react';
import { add, card, checkmark, checkmarkCircle, person } from 'ionicons/icons';
import type { PickedFile } from '../../platform/picked_file';
import { Icon } from '../../widgets/icon';
import { useObjectUrl } from '../../widgets/object_url';
import { useMounted } from '../../widgets/form/submission';
import { pickIdCard } from './id_card_picker';
import type { IdCardSide } from './id_card_check';
import frontArt from './assets/id_card_front.svg';
import backArt from './assets/id_card_back.svg';
import frontOutline from './assets/id_card_outline_front.svg';
import backOutline from './assets/id_card_outline_back.svg';

/**
 * idNum and realName can come with the portrait side; the side check reads no texts from the
 * emblem side, so there they are undefined.
 */
export type ImageUploaded = (isFront: boolean, file: PickedFile, idNum?: string, realName?: string) => void;

const TEXTS: Record<IdCardSide, { title: string; hint: string }> = {
  front: { title: '身份证人像面', hint: '请上传清晰的身份证人像面照片' },
  back: { title: '身份证国徽面', hint: '请上传清晰的身份证国徽面照片' },
};

/**
 * A component of its own, so that the hook runs just when there is a file: hooks may not be called
 * conditionally inside UploadCard. It renders nothing as long as there is no URL.
 */
function PickedCover({ file }: { file: PickedFile }) {
  const { url } = useObjectUrl(file);
  return url ? <img className="id-card__cover" src={url} alt="" /> : null;
}

function UploadCard({
  side,
  uploaded,
  image,
  onTap,
}: {
  side: IdCardSide;
  uploaded: boolean;
  image?: PickedFile;
  onTap: () => void;
}) {
  const texts = TEXTS[side];
  let preview;
  // The flag comes from the parent and the picture from the section's state, so the flag can be
  // set without a picture, for instance after the section was mounted anew. The stock art fills
  // the card then.
  if (uploaded) {
    preview = (
      <>
        {image ? (
          <PickedCover file={image} />
        ) : (
          <img className="id-card__cover" src={side === 'front' ? frontArt : backArt} alt="" />
        )}
        <div className="id-card__shade" />
      </>
    );
  } else {
    preview = <img className="id-card__outline" src={side === 'front' ? frontOutline : backOutline} alt="" />;
  }
  return (
    <button
      type="button"
      className={`id-card${uploaded ? ' id-card--uploaded' : ''}`}
      onClick={onTap}
      data-testid={`id-card-${side}`}
    >
      <div className="id-card__head">
        <span className="id-card__icon">
          <Icon icon={side === 'front' ? person : card} size={22} color="#FFFFFF" />
        </span>
        <span className="id-card__texts">
          <span className="id-card__title">{texts.title}</span>
          <span className="id-card__hint">{texts.hint}</span>
        </span>
        <span className="id-card__badge">
          <Icon icon={uploaded ? checkmark : add} size={14} color="#FFFFFF" />
        </span>
      </div>
      <div className="id-card__preview">{preview}</div>
      {uploaded && (
        <span className="id-card__chip">
          <Icon icon={checkmarkCircle} size={14} color="#4ADE80" />
          上传成功
        </span>
      )}
    </button>
  );
}

/**
 * The two upload cards. A tap picks a picture for that side; only a picture that passes the side
 * check reaches the page. When two picks of one side overlap, only the newest one counts.
 */
export function IdCardUploadSection({
  frontUploaded,
  backUploaded,
  onImageUploaded,
}: {
  frontUploaded: boolean;
  backUploaded: boolean;
  onImageUploaded: ImageUploaded;
}) {
  const [frontImage, setFrontImage] = useState<PickedFile>();
  const [backImage, setBackImage] = useState<PickedFile>();
  // One counter per side, so a pick of the front does not cancel one of the back. A ref rather
  // than state, because the comparison after the await needs the current number and not the one
  // from the render that started the pick.
  const picks = useRef<Record<IdCardSide, number>>({ front: 0, back: 0 });
  const mounted = useMounted();

  const showPicker = async (side: IdCardSide) => {
    const ticket = ++picks.current[side];
    const pick = await pickIdCard(side);
    // Drops a dismissed or refused pick, one that ends after the section has gone, and one
    // overtaken by a later tap. Two taps on the front take tickets 1 and 2; when the first pick
    // resolves, the counter is 2, so its picture is ignored.
    if (!pick?.accepted || !mounted.current || picks.current[side] !== ticket) return;
    if (side === 'front') setFrontImage(pick.file);
    else setBackImage(pick.file);
    onImageUploaded(side === 'front', pick.file, pick.idNum, pick.realName);
  };

  return (
    <div className="id-card-section">
      <UploadCard
        side="front"
        uploaded={frontUploaded}
        image={frontImage}
        onTap={() => void showPicker('front')}
      />
      <UploadCard
        side="back"
        uploaded={backUploaded}
        image={backImage}
        onTap={() => void showPicker('back')}
      />
    </div>
  );
}
