/*
 * Runs the two merges of queue rows on short text examples: words such as "G-4?" become held
 * entries, a merge takes them with a page of group numbers, and the result is turned back into
 * text to compare. The question mark means a suspect in both directions.
 */
import { appendPage, mergeReread, type ViewEntry } from './view-entries';

/**
 * These rows carry read order 1, and the merges below run as read 2.
 */
const held = (rowsText: string): ViewEntry[] =>
  rowsText.split(' ').map((word) => ({
    groupNumber: word.replace('?', ''),
    listedBy: 1,
    suspect: word.endsWith('?'),
  }));

const shown = (entries: readonly ViewEntry[]) =>
  entries.map((entry) => `${entry.groupNumber}${entry.suspect ? '?' : ''}`).join(' ');

describe('a re-read of the first page merged into the held rows', () => {
  it.each([
    {
      what: 'a new group on top, the rest kept with their cursor',
      held: 'G-5 G-4 G-3 G-2',
      heldCursor: '2',
      page: 'G-6 G-5 G-4',
      pageCursor: '4',
      rows: 'G-6 G-5 G-4 G-3 G-2',
      cursor: '2',
      suspects: '',
    },
    {
      what: 'a held row the page passes over keeps its place and is read again',
      held: 'G-5 G-4 G-3 G-2',
      heldCursor: '2',
      page: 'G-5 G-3 G-2',
      pageCursor: '2',
      rows: 'G-5 G-4? G-3 G-2',
      cursor: '2',
      suspects: 'G-4',
    },
    {
      what: 'a suspect beyond the page stays among the held tail in held order',
      held: 'G-10 G-6 G-5 G-2 G-1?',
      heldCursor: '2',
      page: 'G-13 G-10 G-6 G-5',
      pageCursor: '5',
      rows: 'G-13 G-10 G-6 G-5 G-2 G-1?',
      cursor: '2',
      suspects: 'G-1',
    },
    {
      what: 'the page is the whole view: rows it does not list have left',
      held: 'G-5 G-4 G-3',
      heldCursor: null,
      page: 'G-5 G-3',
      pageCursor: null,
      rows: 'G-5 G-3',
      cursor: null,
      suspects: '',
    },
    {
      what: 'more new groups than a page: the page replaces the held rows',
      held: 'G-3 G-2',
      heldCursor: '2',
      page: 'G-9 G-8 G-7',
      pageCursor: '7',
      rows: 'G-9 G-8 G-7',
      cursor: '7',
      suspects: '',
    },
  ])('$what', (example) => {
    // With the suspect beyond the page, the last shared row is G-5 at held index 2. G-2 becomes
    // the tail and G-1 follows it by held index; a tail that is not empty keeps the held cursor 2,
    // not the page's 5.
    const merge = mergeReread(
      held(example.held),
      example.heldCursor,
      example.page.split(' '),
      example.pageCursor,
      2,
    );
    expect(shown(merge.entries)).toBe(example.rows);
    expect(merge.nextCursor).toBe(example.cursor);
    expect(merge.suspects.join(' ')).toBe(example.suspects);
  });
});

describe('a next page appended to the held rows', () => {
  it.each([
    {
      what: 'a suspect past the last listed row follows the page that does not list it',
      held: 'G-11 G-9 G-7? G-3?',
      page: 'G-7 G-5',
      rows: 'G-11 G-9 G-7 G-5 G-3?',
    },
    {
      what: 'a suspect between listed rows keeps its place',
      held: 'G-9 G-8? G-7',
      page: 'G-5 G-4',
      rows: 'G-9 G-8? G-7 G-5 G-4',
    },
  ])('$what', (example) => {
    // In the first example G-9, at index 1, is the last listed row. G-7 leaves its old place
    // because the page lists it, and G-3 follows the page.
    expect(shown(appendPage(held(example.held), example.page.split(' '), 2))).toBe(example.rows);
  });
});
