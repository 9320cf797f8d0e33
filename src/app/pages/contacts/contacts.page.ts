import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppItemComponent } from '@components/app-item/app-item.component';
import { AppItemSearchbar } from '@components/app-searchbar/app-searchbar.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import {
  RowsScrollerComponent,
  VirtualRowDirective,
  VirtualRowsComponent,
} from '@components/virtual-rows/virtual-rows.component';
import { ApiProvider } from '@services/api/api.provider';
import { SanitizePipe } from '@services/sanitize.pipe';
import { type ContactEntry, addressLine, readContacts, referenceLabel } from './contact-entry';

/** The institution's directory, searched as the user types, each hit opening to its details. */
@Component({
  // The directory screen keeps its feature name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'page-contacts',
  imports: [
    IonContent,
    TranslatePipe,
    AppBackButtonComponent,
    AppItemComponent,
    AppItemSearchbar,
    PageHeaderComponent,
    QvxIconComponent,
    RowsScrollerComponent,
    SanitizePipe,
    VirtualRowDirective,
    VirtualRowsComponent,
  ],
  templateUrl: './contacts.page.html',
  styleUrl: './contacts.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactsPage {
  private readonly api = inject(ApiProvider);

  /** The hits of the last answer; none before any search and after a cleared field. */
  readonly results = signal<ContactEntry[] | undefined>(undefined);
  /** The text the field holds now: only its answer may change the list. */
  private current = '';

  protected readonly referenceLabel = referenceLabel;
  protected readonly addressLine = addressLine;
  /** About what a closed card takes, before it is measured. */
  protected readonly rowHeight = 80;
  /** The cards opened among the hits shown: a card scrolled out and back stays as it was. */
  private readonly opened = new WeakSet<ContactEntry>();

  protected isOpen(entry: ContactEntry): boolean {
    return this.opened.has(entry);
  }

  protected setOpen(entry: ContactEntry, open: boolean): void {
    if (open) {
      this.opened.add(entry);
    } else {
      this.opened.delete(entry);
    }
  }

  searchValueChanged(text: string | null | undefined): void {
    void this.search(text);
  }

  async search(text: string | null | undefined): Promise<void> {
    const query = text ?? '';
    this.current = query;
    if (!query) {
      this.results.set(undefined);
      return;
    }
    try {
      // Sent as typed, blanks included; encoded whole, so "&", "+" and "=" reach the back end.
      const answer = await this.api.get<unknown>(`/contacts?q=${encodeURIComponent(query)}`);
      if (query === this.current) {
        this.results.set(answer === undefined ? undefined : readContacts(answer));
      }
    } catch (failure) {
      console.log('[Contacts] search failed', failure);
    }
  }
}
