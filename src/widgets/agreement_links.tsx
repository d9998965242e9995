import type { KeyboardEvent, MouseEvent } from 'react';
import { Routes } from '../routes/routes';
import { TemplatePoint } from '../models/basis/template_point';

/** The service agreement, as every consent and login text links to it. */
export function openServiceAgreement(): void {
  void Routes.toTemplate(TemplatePoint.serviceAgreement, '服务协议');
}

/** The privacy agreement, as every consent and login text links to it. */
export function openPrivacyAgreement(): void {
  void Routes.toTemplate(TemplatePoint.privacyAgreement, '隐私政策');
}

/**
 * An inline link inside running text. The tap stays with the link: text around it that reacts to
 * taps (the login page's agreement line toggles its box) does not see it.
 */
export function TextLink({
  text,
  onOpen,
  className,
}: {
  text: string;
  onOpen: () => void;
  className: string;
}) {
  const open = (event: MouseEvent | KeyboardEvent) => {
    event.stopPropagation();
    onOpen();
  };
  return (
    <span
      className={className}
      role="link"
      tabIndex={0}
      onClick={open}
      onKeyDown={(event) => {
        if (event.key === 'Enter') open(event);
      }}
    >
      {text}
    </span>
  );
}
