import { TestBed } from '@angular/core/testing';
import { FakeApi, provideFakeApi } from '@testing/fake-api';
import { addressLine, readContacts, referenceLabel } from './contact-entry';
import { ContactsPage } from './contacts.page';

const HIT = { title: 'Segreteria', description: 'Sportello', contact: {} };

describe('ContactsPage', () => {
  let api: FakeApi;
  let page: ContactsPage;

  beforeEach(() => {
    api = new FakeApi().answer('get', /^\/contacts\?/, [HIT]);
    TestBed.configureTestingModule({ providers: [provideFakeApi(api)] });
    TestBed.overrideComponent(ContactsPage, { set: { template: '', imports: [] } });
    page = TestBed.createComponent(ContactsPage).componentInstance;
  });

  const sent = () => api.callsTo('get', /^\/contacts/).map((call) => call.url);

  it('sends nothing for an empty text and goes back to the starting panel', async () => {
    await page.search('seg');
    expect(page.results()).toHaveLength(1);
    await page.search('');
    await page.search(null);
    expect(page.results()).toBeUndefined();
    expect(sent()).toEqual(['/contacts?q=seg']);
  });

  it.each([
    ['blanks, untrimmed', '  ', '%20%20'],
    ['"&", "#", "?", "+" and "="', 'a&b#c?d+e=f', 'a%26b%23c%3Fd%2Be%3Df'],
  ])('sends %s whole as the value of "q"', async (_, text, encoded) => {
    await page.search(text);
    expect(sent()).toEqual([`/contacts?q=${encoded}`]);
  });

  it('keeps the earlier hits when a search fails, and shows the start panel after a cut-off', async () => {
    await page.search('seg');
    api.fail('get', /^\/contacts\?/, 500, undefined, 1);
    await page.search('segr');
    expect(page.results()).toHaveLength(1);
    api.cutOff('get', /^\/contacts\?/, 1);
    await page.search('segre');
    expect(page.results()).toBeUndefined();
  });

  it('drops an answer to a text that has changed since, also after the field was cleared', async () => {
    const slow = api.hold('get', '/contacts?q=a');
    const first = page.search('a');
    await page.search('ab');
    expect(page.results()).toHaveLength(1);
    await page.search('');
    slow.answer([HIT, HIT, HIT]);
    await first;
    expect(page.results()).toBeUndefined();
  });
});

describe('contact entries', () => {
  it.each([
    ['Phone', 'contacts.telephone'],
    ['MobilePhone', 'contacts.cellular'],
    ['Fax', 'contacts.fax'],
    ['Email', 'contacts.mail'],
    ['Url', 'contacts.url'],
    ['Pec', 'Pec'],
  ])('labels a %s reference with %s', (type, label) => {
    expect(referenceLabel(type)).toBe(label);
  });

  it.each([
    [{ location: 'Edificio A', text: 'Via Roma 1' }, 'Edificio A Via Roma 1'],
    [{ location: '', text: 'Via Roma 1' }, 'Via Roma 1'],
    [{ text: 'Via Roma 1' }, 'Via Roma 1'],
  ])('writes the address %j as %j', (address, line) => {
    expect(addressLine(address)).toBe(line);
  });

  it('keeps an entry with an empty contact, and reads no hit from an answer of another shape', () => {
    expect(readContacts([{ title: 'URP', contact: {} }])[0].contact).toEqual({
      references: undefined,
      address: undefined,
      notes: undefined,
    });
    expect(readContacts({ title: 'URP' })).toEqual([]);
  });
});
