/*
 * Lists the notices as cards that open the detail page on a tap. The single request for all
 * notices is wrapped as a one-page source for the generic paged list, whose state `PagedListView`
 * turns into rows or a loading, empty or error view. Pull-down and the retry button share one
 * `reload`, so both take the same path.
 */
import { chevronForward, megaphone, timeOutline } from 'ionicons/icons';
import type { NoticeInfo } from '../../models/basis/results/notice_info';
import { ApiResult, failureText } from '../../models/common/api_result';
import { basisKeys } from '../../queries/basis';
import { Routes } from '../../routes/routes';
import { CommonAppBar } from '../../widgets/app_bar/app_bar';
import { Icon } from '../../widgets/icon';
import { EndOfList } from '../../widgets/list/paged_list_state';
import { PagedListView } from '../../widgets/list/paged_list_view';
import { usePagedList } from '../../widgets/list/use_paged_list';
import { NoticeBadge, NoticeCenter, NoticeError } from './notice_parts';
import { NoticeListQuery, fetchNotices } from './notice_queries';
import { AppColors } from '../../theme/app_colors';
import './notice_pages.css';

/** The hundred notices: the screenful is drawn first, the others right after. */
const FIRST_ROWS = { rowHeight: 120 };

/**
 * The whole card is one button, so 查看详情 is just a label and a tap anywhere on the card navigates.
 * The route gets the id alone, not the notice; the detail page looks the notice up again by that
 * id.
 */
function NoticeCard({ notice }: { notice: NoticeInfo }) {
  return (
    <button type="button" className="notice-card" onClick={() => void Routes.toNoticeDetail(notice.id)}>
      <div className="notice-card__top">
        <NoticeBadge />
        <div className="notice-card__text">
          <div className="notice-card__title">{notice.title}</div>
          <div className="notice-card__content">{notice.content}</div>
        </div>
      </div>
      <div className="notice-card__bottom">
        <span className="notice-card__time">
          <Icon icon={timeOutline} size={14} color="#999999" />
          {notice.createTime}
        </span>
        <span className="notice-card__more">
          查看详情
          <Icon icon={chevronForward} size={14} color={AppColors.accent} />
        </span>
      </div>
    </button>
  );
}

/** "/notice/list": the platform's notices, up to 100, newest first as the backend sends them. */
export function NoticeListPage() {
  const list = usePagedList<NoticeInfo, NoticeListQuery>({
    queryKey: basisKeys.notices,
    query: new NoticeListQuery(),
    // The callback takes no page argument because one request brings the whole list, and `hasMore:
    // false` marks that reply as the last. Reporting more pages would fetch the same notices
    // again. A failed result is passed on unchanged, so that the error view can word it.
    fetchPage: async () => {
      const result = await fetchNotices();
      return result.ok ? ApiResult.success({ results: result.data, hasMore: false }) : result;
    },
    isLastPage: EndOfList.byReply,
  });
  // Reloading (pull-down, "重试") shows the loading view until the answer arrives.
  const reload = async () => (await list.refresh({ reset: true })).kind !== 'failed';
  // Row keys join id and index, so notices with equal ids do not collide. `onRefresh` gets the
  // boolean from `reload`, true for each outcome except 'failed'; the retry button discards it.
  return (
    <div className="notice-page">
      <CommonAppBar title="公告列表" />
      <div className="notice-page__body">
        <PagedListView
          list={list}
          itemKey={(n, i) => `${n.id}-${i}`}
          renderItem={(n) => <NoticeCard notice={n} />}
          placeholder={<NoticeCenter />}
          staged={FIRST_ROWS}
          empty={
            <div className="notice-page__empty">
              <Icon icon={megaphone} size={72} color="#DDDDDD" />
              <span>暂无公告</span>
            </div>
          }
          error={(e) => (
            <NoticeError
              message={failureText(e.failure, {
                refused: '获取公告失败',
                thrown: '获取公告发生错误',
              })}
              onRetry={() => void reload()}
            />
          )}
          onRefresh={reload}
          footerTexts={{ end: null, idle: null }}
          className="notice-page__list"
          testId="notice-list"
        />
      </div>
    </div>
  );
}
