import { construct } from 'ionicons/icons';
import { Icon } from '../../../../widgets/icon';

export function Spinner({ size = 28 }: { size?: number }) {
  return (
    <span
      className="more-spinner"
      style={{ width: size, height: size }}
      role="progressbar"
      aria-label="加载中"
    />
  );
}

/** A spinner above a message: the face-value tab while its goods loads, or has no face values. */
export function LoadingFaceValue({ message }: { message: string }) {
  return (
    <div className="more-center">
      <Spinner />
      <div className="more-center__message">{message}</div>
    </div>
  );
}

/** Stands in for a list that came back empty. */
export function ComingSoonContent({ title }: { title: string }) {
  return (
    <div className="more-center">
      <Icon icon={construct} size={48} color="#BDBDBD" />
      <div className="more-center__title">{title}即将上线</div>
      <div className="more-center__message">敬请期待...</div>
    </div>
  );
}
