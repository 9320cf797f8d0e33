import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { isRecord } from '@services/answer-shape';

/** One item of a feed document, whatever its format. */
export interface FeedItem {
  title: string;
  description?: string;
  /** A list when the item holds several link elements, in document order. */
  link?: string | string[];
  /** ISO-8601 instant in UTC, or null. */
  pubDate: string | null;
}

/** Reads a document's date; the date service's reading. */
export type DateReader = (text: string | null | undefined) => string | null;

const TEXT = '#text';
const ATTRIBUTES = '@';

/**
 * Prefixes dropped, attributes grouped without prefix, references left as written, repeated
 * elements as lists; texts stay texts ("007" is not 7). It resolves no external entities.
 */
const reader = new XMLParser({
  removeNSPrefix: true,
  ignoreAttributes: false,
  attributeNamePrefix: '',
  attributesGroupName: ATTRIBUTES,
  allowBooleanAttributes: true,
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: true,
  processEntities: false,
  htmlEntities: false,
});

type XmlValue = string | number | boolean | XmlGroup | XmlValue[] | undefined | null;
interface XmlGroup {
  [name: string]: XmlValue;
}

function isGroup(value: XmlValue): value is XmlGroup {
  return isRecord(value);
}

function listOf(value: XmlValue): XmlValue[] {
  if (value === undefined || value === null) {
    return [];
  }
  return Array.isArray(value) ? value : [value];
}

/** An element's text: itself, or the text of its group; absent when there is none. */
function textOf(value: XmlValue): string | undefined {
  if (Array.isArray(value)) {
    return textOf(value[0]);
  }
  if (isGroup(value)) {
    return textOf(value[TEXT]);
  }
  return value === undefined || value === null ? undefined : String(value);
}

function linkOf(value: XmlValue): string | string[] | undefined {
  if (Array.isArray(value)) {
    return value.map((entry) => textOf(entry) ?? '');
  }
  return textOf(value);
}

function child(group: XmlValue, name: string): XmlValue {
  return isGroup(group) ? group[name] : undefined;
}

/** The document's failure: the text itself is the reason. */
export class FeedDocumentError extends Error {
  constructor(readonly document: string) {
    super('Not a well-formed feed document');
  }
}

/**
 * The items of an RSS 2.0, RSS 1.0 or Atom document, in document order; null for a document
 * of another kind. Fails on a text that is not well-formed XML, and on an "rss" without channel.
 */
export function parseFeed(text: string, readDate: DateReader): FeedItem[] | null {
  if (!text || XMLValidator.validate(text) !== true) {
    throw new FeedDocumentError(text);
  }
  const document = reader.parse(text) as XmlGroup;
  if ('rss' in document) {
    const channel = child(document['rss'], 'channel');
    if (!isGroup(channel)) {
      throw new FeedDocumentError(text);
    }
    const items = channel['item'] === undefined ? [channel] : listOf(channel['item']);
    return items.map((item) => ({
      title: textOf(child(item, 'title')) ?? '',
      description: textOf(child(item, 'description')),
      link: linkOf(child(item, 'link')),
      pubDate: readDate(textOf(child(item, 'pubDate'))),
    }));
  }
  if ('RDF' in document) {
    return listOf(child(document['RDF'], 'item')).map((item) => ({
      title: textOf(child(item, 'title')) ?? '',
      description: textOf(child(item, 'description')),
      link: linkOf(child(item, 'link')),
      pubDate: readDate(textOf(child(item, 'date'))),
    }));
  }
  if ('feed' in document) {
    return listOf(child(document['feed'], 'entry')).map((entry) => {
      const content = textOf(child(entry, 'content'));
      const [firstLink] = listOf(child(entry, 'link'));
      const href = textOf(child(child(firstLink, ATTRIBUTES), 'href'));
      return {
        title: textOf(child(entry, 'title')) ?? '',
        description: content ? content : undefined,
        link: href,
        pubDate: readDate(textOf(child(entry, 'updated'))),
      };
    });
  }
  return null;
}
