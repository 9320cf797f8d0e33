import { DOCUMENT } from '@angular/common';
import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { sanitizeHtml } from './sanitize-html';
import { LINKS, LINK_MARK, SanitizedLinkHandler } from './sanitized-link-handler';

/**
 * Shows back-end HTML as safe markup: cleaned by the app's one sanitiser, its links opened
 * outside the app by `SanitizedLinkHandler`.
 */
@Pipe({ name: 'sanitize' })
export class SanitizePipe implements PipeTransform {
  private readonly document = inject(DOCUMENT);
  private readonly trust = inject(DomSanitizer);

  constructor() {
    inject(SanitizedLinkHandler);
  }

  transform(html: string | null | undefined): SafeHtml | null {
    if (html === null || html === undefined || html === '') {
      return null;
    }
    // Parsed in an inert template, so nothing loads or runs before the sanitiser has
    // seen it; the marks go on first so that the sanitiser has the last word.
    const template = this.document.createElement('template');
    template.innerHTML = String(html);
    for (const link of Array.from(template.content.querySelectorAll(LINKS))) {
      link.setAttribute(LINK_MARK, '');
    }
    const clean = sanitizeHtml(template.innerHTML);
    return clean ? this.trust.bypassSecurityTrustHtml(clean) : null;
  }
}
