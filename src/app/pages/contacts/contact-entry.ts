import { isRecord, recordsOf, textOf } from '@services/answer-shape';

/** The kinds of reference a contact lists; the value names the label "contacts.{value}". */
export enum ReferenceType {
  Phone = 'telephone',
  MobilePhone = 'cellular',
  Fax = 'fax',
  Email = 'mail',
  Url = 'url',
}

export interface ContactReference {
  type: string;
  value: string;
}

export interface ContactAddress {
  location?: string;
  text?: string;
}

/** One hit of GET "/contacts", in the back end's field names. */
export interface ContactEntry {
  title?: string;
  description?: string;
  contact: {
    references?: ContactReference[];
    address?: ContactAddress;
    notes?: string;
  };
}

/** The hits of an answer; anything that is not a list of records gives no hit. */
export function readContacts(answer: unknown): ContactEntry[] {
  return recordsOf(answer).map((entry) => {
    const contact = isRecord(entry['contact']) ? entry['contact'] : {};
    const references = Array.isArray(contact['references'])
      ? recordsOf(contact['references']).map((reference) => ({
          type: textOf(reference['type']) ?? '',
          value: textOf(reference['value']) ?? '',
        }))
      : undefined;
    const address = isRecord(contact['address'])
      ? {
          location: textOf(contact['address']['location']),
          text: textOf(contact['address']['text']),
        }
      : undefined;
    return {
      title: textOf(entry['title']),
      description: textOf(entry['description']),
      contact: { references, address, notes: textOf(contact['notes']) },
    };
  });
}

/** The label key of a reference; a kind the app does not know is labelled by its own name. */
export function referenceLabel(type: string): string {
  const value = (ReferenceType as Record<string, string>)[type];
  return value ? `contacts.${value}` : type;
}

/** The address line: the location, a blank and the text, or the text alone. */
export function addressLine(address: ContactAddress): string {
  return address.location ? `${address.location} ${address.text ?? ''}` : (address.text ?? '');
}
