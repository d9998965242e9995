/*
 * Shows one rich-text document under a title bar. The document hook yields undefined while
 * loading, an object with an error, or the html with its url, and the page turns these three
 * states into a spinner, a message or the rendered text inside one scroll area. The app bar stays
 * outside that choice, so the title is there in each state.
 */
import { CommonAppBar } from '../../widgets/app_bar/app_bar';
import type { TemplatePointValue } from '../../models/basis/template_point';
import { RichTextView } from '../../widgets/rich_text/rich_text_view';
import { openDocumentLink } from '../../widgets/rich_text/rich_text_links';
import { useTemplateDocument } from '../../widgets/rich_text/rich_text_document';
import '../../widgets/spinner.css';
import './template_page.css';

export { LOAD_FAILED, TEMPLATE_FAILED } from '../../widgets/rich_text/rich_text_document';

/** The page of "/template": one of the operator's rich-text documents under the caller's title. */
export function TemplatePage({ point, title }: { point: TemplatePointValue; title: string }) {
  const shown = useTemplateDocument(point);

  let body;
  // The order of the checks matters: `in` throws a TypeError on undefined, so the loading state
  // has to be ruled out before an error is looked for.
  if (shown === undefined) {
    body = (
      <div className="template-page__center">
        <div className="template-page__spinner" role="progressbar" aria-label="加载中" />
      </div>
    );
  } else if ('error' in shown) {
    body = (
      <div className="template-page__center">
        <span className="template-page__error">{shown.error}</span>
      </div>
    );
  } else {
    body = (
      <RichTextView
        html={shown.html}
        documentUrl={shown.url}
        onOpenLink={openDocumentLink}
        className="template-page__document"
        testId="template-document"
      />
    );
  }

  return (
    <div className="template-page">
      <CommonAppBar title={title} />
      <div className="template-page__scroll">{body}</div>
    </div>
  );
}
