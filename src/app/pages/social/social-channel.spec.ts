/*
 * Pins how an address becomes a glyph name and how an answer by category becomes one flat list or
 * null.
 */
import { channelIcon, readChannels } from './social-channel';

describe('social channels', () => {
  it.each([
    ['https://www.facebook.com/Uni', 'facebook'],
    ['https://twitter.com/Uni', 'twitter'],
    ['https://www.m.tiktok.com/@uni', 'tiktok'],
    ['https://www.youtube.com:443/@uni', 'youtube'],
    ['https://youtube.com:8080', 'youtube'],
    ['https://WWW.LinkedIn.COM/school', 'linkedin'],
    ['https://instagram.com?ref=a.b', 'com?ref=a'],
    ['https://localhost/page', 'link'],
    ['www.flickr.com/photos', 'link'],
    ['', 'link'],
    [undefined, 'link'],
  ])('names the glyph of %j %j', (url, icon) => {
    expect(channelIcon(url)).toBe(icon);
  });

  it('flattens the categories in order, a channel in two categories twice', () => {
    // Sharing one object between both categories shows that nothing is deduplicated.
    const channel = { Url: 'https://vimeo.com/uni' };
    const channels = readChannels({ Video: [channel], Tutti: [{ Url: 'https://x.it' }, channel] });
    expect(channels?.map((c) => c.Icon)).toEqual(['vimeo', 'x', 'vimeo']);
  });

  // An empty list means a valid answer without channels, null a refused one; a single bad element
  // refuses everything.
  it.each([
    ['an empty object', {}, []],
    ['empty lists', { A: [], B: [] }, []],
    ['a category holding one record', { A: { Url: 'https://x.it' } }, null],
    ['an empty element', { A: [{}] }, null],
    ['a bare text', { A: ['https://x.it'] }, null],
    ['a list', [{ Url: 'https://x.it' }], null],
  ])('reads %s as %j', (_, answer, result) => {
    expect(readChannels(answer)).toEqual(result);
  });
});
