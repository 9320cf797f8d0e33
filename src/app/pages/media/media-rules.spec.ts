/*
 * Checks the pure helpers of the media pages against tables of inputs and results, with no test
 * bed or stubs. The tables concentrate on the edges: unit limits, ids unfit for a file name, and
 * repeated courses.
 */
import { humanDownloadSize, rowIcon, savedCourseRows } from './media-rows';
import { videoFileName } from './video-file-name';

describe('media rules', () => {
  // The unit limits are exclusive: exactly 1 000 000 bytes still counts in KB and gives 1000,
  // while 400 / 1000 rounds down to 0.
  it.each([
    [1_500_000, '2 MB'],
    [999, '1 KB'],
    [400, '0 KB'],
    [1_000_000, '1000 KB'],
    [1_000_000_000, '1000 MB'],
    [2_500_000_000, '3 GB'],
  ])('writes %d bytes as %s', (bytes, text) => {
    expect(humanDownloadSize(bytes)).toBe(text);
  });

  it.each([
    ['anl1-01', 'anl1-01.mp4'],
    ['Lezione_2', 'Lezione_2.mp4'],
    [42, '42.mp4'],
  ])('names the file of a plain id %j %s', (id, name) => {
    expect(videoFileName(id)).toBe(name);
  });

  it.each(['../anl1 05?x', '../../etc/passwd', 'a/b', 'a\\b', '', 'è'])(
    'keeps the file of the id %j inside the cache folder',
    (id) => {
      const name = videoFileName(id);
      // The pattern admits no dot or slash before the extension, and its eight hex digits give
      // even an empty id a name.
      expect(name).toMatch(/^[A-Za-z0-9_-]*-[0-9a-f]{8}\.mp4$/);
    },
  );

  it('gives two unsafe ids that clean up alike two files', () => {
    expect(videoFileName('a/b')).not.toBe(videoFileName('a?b'));
  });

  // The first row also has a title, yet `url` is tested before it and wins.
  it.each([
    [{ url: 'https://x.it', title: 'T' }, 'play'],
    [{ fileEntry: { name: 'a.mp4', nativeURL: 'x' } }, 'play'],
    [{ title: 'Corso' }, 'file_video'],
    [{ description: 'Solo descrizione' }, 'net'],
  ])('draws the row %j with %s', (row, icon) => {
    expect(rowIcon(row)).toBe(icon);
  });

  it('lists each saved course once, by character code', () => {
    const records = ['analisi', 'Zoologia', 'analisi', 'Fisica'].map((courseName, index) => ({
      id: String(index),
      courseName,
    }));
    expect(savedCourseRows(records).map((row) => row.title)).toEqual([
      'Fisica',
      'Zoologia',
      'analisi',
    ]);
  });
});
