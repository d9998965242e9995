import { useEffect, useState } from 'react';
import { TemplatePoint } from '../../models/basis/template_point';
import { fetchTemplateDocument, type TemplateDocument } from '../../widgets/rich_text/rich_text_document';
import { RichTextView } from '../../widgets/rich_text/rich_text_view';
import { Spinner } from '../../widgets/spinner';

/**
 * The business-cooperation document, loaded once. Its links open nothing: the page gives the view
 * no link handler.
 */
export function BusinessTemplate() {
  const [doc, setDoc] = useState<TemplateDocument | undefined>(undefined);
  useEffect(() => {
    const controller = new AbortController();
    void fetchTemplateDocument(TemplatePoint.businessCooperation, controller.signal).then((result) => {
      if (controller.signal.aborted) return;
      if ('error' in result && result.cause !== undefined)
        console.log(`business_page: ${String(result.cause)}`);
      setDoc(result);
    });
    return () => controller.abort();
  }, []);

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
