import { EnvConfig } from '../../config/env_config';
import { formatFixed, formatShortest } from './number_format';
import { RichTextView } from '../../widgets/rich_text/rich_text_view';
import { openDocumentLink } from '../../widgets/rich_text/rich_text_links';
import { useRichTextDocument } from '../../widgets/rich_text/rich_text_document';
import '../../widgets/spinner.css';
import './tips.css';

export interface TipsInterval {
  readonly criticalValue: number;
  readonly discount: number;
  readonly freezeTime: number;
}

/** The texts of one row of the interval table: ≤500.0 | 92.5% | 462.50 | 30分钟. */
export function tipsRow(interval: TipsInterval): [string, string, string, string] {
  return [
    `≤${formatShortest(interval.criticalValue)}`,
    `${formatShortest(interval.discount)}%`,
    // Multiplied first, then divided, then rounded from the exact computed value.
    formatFixed((interval.criticalValue * interval.discount) / 100, 2),
    `${interval.freezeTime}分钟`,
  ];
}

/**
 * "用户须知": the goods' interval discounts as a table, in the order the backend sent them. The host
 * pages show it only when the goods has at least one interval.
 */
export function Tips({ intervalDiscount }: { intervalDiscount: readonly TipsInterval[] }) {
  return (
    <section className="goods-tips" data-testid="interval-tips">
      <div className="goods-tips__title">用户须知</div>
      <p className="goods-tips__text">为保障您的资金安全，您本次提交的卡密允许的自定义面值区间有如下限制:</p>
      <table className="goods-tips__table">
        <colgroup>
          <col style={{ width: '28.57%' }} />
          <col style={{ width: '21.43%' }} />
          <col style={{ width: '21.43%' }} />
          <col style={{ width: '28.57%' }} />
        </colgroup>
        <thead>
          <tr>
            <th>面值区间</th>
            <th>折扣(%)</th>
            <th>到账(¥)</th>
            <th>到账时间</th>
          </tr>
        </thead>
        <tbody>
          {intervalDiscount.map((interval, index) => (
            <tr key={index}>
              {tipsRow(interval).map((text, column) => (
                <td key={column}>{text}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}

export const TIPS_LOAD_FAILED = '加载提示内容失败';

/**
 * "温馨提示": the goods' rich-text tips document, fetched from the image host outside the app's HTTP
 * client and shown sanitised. Nothing at all when `tips` is absent or empty.
 */
export function HtmlTips({ tips }: { tips?: string }) {
  // A new path starts over in the loading state; a URL the app does not fetch from fails like a
  // download would.
  const state = useRichTextDocument(tips ? EnvConfig.imageOrWebUrl(tips) : undefined);

  if (!tips) return null;
  return (
    <section className="html-tips" data-testid="html-tips">
      {state.status === 'loading' && (
        <div className="html-tips__loading">
          <span className="html-tips__spinner" role="progressbar" aria-label="加载中" />
        </div>
      )}
      {state.status === 'error' && <div className="html-tips__error">{TIPS_LOAD_FAILED}</div>}
      {state.status === 'shown' && (
        <div className="html-tips__content">
          <div className="html-tips__title">温馨提示</div>
          <RichTextView
            html={state.html}
            documentUrl={state.url}
            onOpenLink={openDocumentLink}
            className="html-tips__body"
          />
        </div>
      )}
    </section>
  );
}
