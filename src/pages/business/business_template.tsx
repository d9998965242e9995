/*
 * Shows one of three views depending on the loading hook's result: a spinner while it is
 * undefined, the error text when it carries an error, otherwise the rich text with its base URL.
 */
import { useEffect } from 'react';
import { TemplatePoint } from '../../models/basis/template_point';
import { useTemplateDocument } from '../../widgets/rich_text/rich_text_document';
import { RichTextView } from '../../widgets/rich_text/rich_text_view';
import { Spinner } from '../../widgets/spinner';

/**
 * The business-cooperation document, loaded once. Its links open nothing: the page gives the view
 * no link handler.
 */
export function BusinessTemplate() {
  const doc = useTemplateDocument(TemplatePoint.businessCooperation);
  useEffect(() => {
    // Runs when the result changes, not on each render, so a failure is not logged repeatedly. An
    // error without a cause leaves no log entry.
    if (doc && 'error' in doc && doc.cause !== undefined) console.log(`business_page: ${String(doc.cause)}`);
  }, [doc]);

  // Must come before the error check, since the in operator throws on undefined.
  if (doc === undefined) {
    return (
      <div className="business-template business-template--center">
        <Spinner size={32} width={3} color="#FFFFFF" />
      </div>
    );
  }
  if ('error' in doc) {
    return (
      <div className="business-template business-template--center">
        <span className="business-template__error">{doc.error}</span>
      </div>
    );
  }
  return (
    <div className="business-template">
      <RichTextView
        html={doc.html}
        documentUrl={doc.url}
        className="business-template__doc"
        testId="business-document"
      />
    </div>
  );
}
