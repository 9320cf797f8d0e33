import { DOCUMENT } from '@angular/common';
import { Injectable, OnDestroy, inject } from '@angular/core';
import { OpenExternalService } from './open-external.service';

/** Marks the links of filtered markup, which the app opens itself. */
export const LINK_MARK = 'data-external-link';
const XLINK = 'http://www.w3.org/1999/xlink';
/** Links of HTML and SVG: SVG may still give its address as "xlink:href". */
export const LINKS = '[href], [*|href]';
/**
 * Overlays whose messages are back-end or dictionary texts, drawn by the screen framework's
 * own sanitiser, which drops the link mark: every link inside them counts as marked.
 */
const MESSAGE_OVERLAYS = new Set(['ION-ALERT', 'ION-TOAST']);

/**
 * The one click handler for links in filtered markup and in alert and toast messages: it
 * keeps the web view where it is and opens the address in the system browser instead. The
 * root screen creates it, before any message can show.
 */
@Injectable({ providedIn: 'root' })
export class SanitizedLinkHandler implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly opener = inject(OpenExternalService);
  private readonly listener = (event: Event): void => this.openLink(event);

  constructor() {
    // Capturing, so that the web view never follows the link, whatever screens do with the tap.
    this.document.addEventListener('click', this.listener, true);
  }

  ngOnDestroy(): void {
    this.document.removeEventListener('click', this.listener, true);
  }

  private openLink(event: Event): void {
    // The path, not the target: a toast draws its message inside its own shadow root.
    const path = event.composedPath().filter((node): node is Element => node instanceof Element);
    const inMessage = path.some((element) => MESSAGE_OVERLAYS.has(element.tagName));
    const link = path.find(
      (element) => element.hasAttribute(LINK_MARK) || (inMessage && element.matches(LINKS)),
    );
    if (!link) {
      return;
    }
    event.preventDefault();
    const address = link.getAttribute('href') || link.getAttributeNS(XLINK, 'href');
    if (address) {
      this.opener.openExternal(address, false);
    }
  }
}
