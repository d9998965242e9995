import { useMemo, type MouseEvent } from 'react';
import { sanitizeRichText, webLinkTarget } from './rich_text_policy';
import './rich_text.css';

export interface RichTextViewProps {
  /** The remote HTML as it arrived; the view sanitises it. */
  html: string;
  /** Where the document came from: its "/" paths are made absolute against it. */
  documentUrl?: string;
  /** Called with the http(s) address of a tapped link. Without it links open nothing. */
  onOpenLink?: (url: string) => void;
  className?: string;
  testId?: string;
}

/**
 * Remote rich text (documents of the image host, answers, notices) drawn inside the page under the
 * app's one sanitising policy. A tap on a link never navigates the app's own view: in-page anchors
 * scroll, web links go to `onOpenLink`, anything else does nothing.
 */
export function RichTextView({ html, documentUrl, onOpenLink, className, testId }: RichTextViewProps) {
  const clean = useMemo(() => sanitizeRichText(html, documentUrl), [html, documentUrl]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = event.target instanceof Element ? event.target.closest('a, area') : null;
    if (!anchor || !event.currentTarget.contains(anchor)) return;
    event.preventDefault();
    const href = anchor.getAttribute('href');
    if (href?.startsWith('#')) {
      if (href.length > 1) {
        const id = decodeURIComponent(href.slice(1));
        event.currentTarget.querySelector(`[id="${CSS.escape(id)}"]`)?.scrollIntoView();
      }
      return;
    }
    const target = webLinkTarget(href);
    if (target && onOpenLink) onOpenLink(target);
  };

  return (
    <div
      className={className ? `rich-text ${className}` : 'rich-text'}
      data-testid={testId}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
