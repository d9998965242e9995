/*
 * Draws one notice in full from its id: title, publish time, text and, where it has them,
 * pictures. The query supplies the notice or an error, and the page picks one of three bodies from
 * its state: loading, error with retry, or the notice. The app bar stands outside that choice, so
 * it is shown in each of these states.
 */
import { documentText, image as imageIcon, timeOutline } from 'ionicons/icons';
import type { NoticeInfo } from '../../models/basis/results/notice_info';
import { failureOf } from '../../queries/query_client';
import { CommonAppBar } from '../../widgets/app_bar/app_bar';
import { Icon } from '../../widgets/icon';
import { BrokenImageIcon, NetworkImage } from '../../widgets/network_image';
import { remoteResourceUrl } from '../../widgets/rich_text/rich_text_policy';
import { NoticeBadge, NoticeCenter, NoticeError } from './notice_parts';
import { noticeDetailErrorText, useNoticeDetailQuery } from './notice_queries';
import { AppColors } from '../../theme/app_colors';
import './notice_pages.css';

/**
 * Handed to each `NetworkImage` as its own error view, so one broken picture leaves the text and
 * the other pictures in place.
 */
function PictureError() {
  return (
    <div className="notice-detail__picture-error">
      <BrokenImageIcon size={32} color="#BDBDBD" />
      <span>图片加载失败</span>
    </div>
  );
}

function Heading({ icon, title }: { icon: string; title: string }) {
  return (
    <>
      <div className="notice-detail__heading">
        <Icon icon={icon} size={18} color={AppColors.accent} />
        {title}
      </div>
      <div className="notice-detail__divider" />
    </>
  );
}

/**
 * The content is a plain React child, so markup in it would appear as characters and not be
 * rendered. Picture keys join id and index, which keeps them distinct even when two pictures share
 * an id. A picture with an empty title gets no chip.
 */
function NoticeBody({ notice }: { notice: NoticeInfo }) {
  return (
    <div className="notice-detail__scroll">
      <section className="notice-detail__card">
        <div className="notice-detail__title-row">
          <NoticeBadge size={22} />
          <h2 className="notice-detail__title">{notice.title}</h2>
        </div>
        <div className="notice-detail__time">
          <Icon icon={timeOutline} size={14} color="#999999" />
          发布时间：{notice.createTime}
        </div>
      </section>
      <section className="notice-detail__card">
        <Heading icon={documentText} title="公告内容" />
        <div className="notice-detail__content">{notice.content}</div>
      </section>
      {notice.images.length > 0 && (
        <section className="notice-detail__card" data-testid="notice-pictures">
          <Heading icon={imageIcon} title="公告图片" />
          {notice.images.map((picture, i) => (
            <div key={`${picture.id}-${i}`} className="notice-detail__picture">
              {picture.title !== '' && <span className="notice-detail__chip">{picture.title}</span>}
              <NetworkImage
                url={remoteResourceUrl(picture.image)}
                height="auto"
                fit="contain"
                className="notice-detail__image"
                errorView={<PictureError />}
                placeholder={<div className="notice-detail__picture-loading" />}
              />
            </div>
          ))}
        </section>
      )}
    </div>
  );
}

/** "/notice/detail": one notice in full, found among the notices the list shows. */
export function NoticeDetailPage({ noticeId }: { noticeId: number }) {
  const query = useNoticeDetailQuery(noticeId);
  // A query that already holds data also reports `isFetching` while it refetches, so the loading
  // view then replaces the notice too. In the last branch the query is neither pending nor in
  // error, which is why `query.data` can be used there without a check.
  let body;
  // "重试" shows the loading view again until the answer arrives.
  if (query.isFetching || query.isPending) body = <NoticeCenter />;
  else if (query.isError)
    body = (
      <NoticeError
        message={noticeDetailErrorText(failureOf(query.error))}
        onRetry={() => void query.refetch()}
      />
    );
  else body = <NoticeBody notice={query.data} />;
  return (
    <div className="notice-page">
      <CommonAppBar title="公告详情" />
      <div className="notice-page__body">{body}</div>
    </div>
  );
}
