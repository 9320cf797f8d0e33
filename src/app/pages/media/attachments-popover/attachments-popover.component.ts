/*
 * Draws one button for each attachment it is given and hands the address of the tapped one to
 * OpenExternalService. It keeps no state beyond its input, loads nothing itself and reports
 * nothing back to whoever opened it. Rows are tracked by position, so two entries with the same
 * name or address each keep a row of their own.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import { OpenExternalService } from '@services/open-external.service';
import type { MediaAttachment } from '../media.models';

/** The attachments of a lecture; each opens in the system browser, and the list stays open. */
@Component({
  selector: 'app-attachments-popover',
  imports: [TranslatePipe, QvxIconComponent],
  template: `
    <h2 class="header">{{ 'media.attachments' | translate }}</h2>
    <ul class="attachments">
      @for (attachment of attachments(); track $index) {
        <li>
          <button type="button" class="attachment" (click)="downloadAttachment(attachment)">
            <span class="name">{{ attachment.name }}</span>
            <qvx-icon name="download" aria-hidden="true" />
          </button>
        </li>
      }
    </ul>
  `,
  styles: `
    .header {
      margin: 0;
      padding: 12px 16px 4px;
      font-size: 0.9em;
      text-transform: uppercase;
    }
    .attachments {
      margin: 0;
      padding: 0 0 8px;
      list-style: none;
    }
    .attachment {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      width: 100%;
      padding: 10px 16px;
      border: 0;
      background: transparent;
      color: var(--ion-text-color, #000);
      font: inherit;
      text-align: start;
    }
    .name {
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AttachmentsPopoverComponent {
  private readonly opener = inject(OpenExternalService);

  /**
   * Empty by default, so the heading stands over an empty list until a value is bound.
   */
  readonly attachments = input<readonly MediaAttachment[]>([]);

  /**
   * Passes on the address alone, exactly as the attachment holds it; no file is fetched or stored
   * here.
   */
  downloadAttachment(attachment: MediaAttachment): void {
    this.opener.openExternal(attachment.url);
  }
}
