// The package's MIME type parser alone, by its own path: its index also loads the MIMEType class
// around it (setters, serialising) and the content sniffer, none of which the app uses.
declare module 'whatwg-mimetype/lib/parser.js' {
  /** Type and subtype in lower case; parameter names lower case, values as sent, unquoted. */
  export interface MimeTypeRecord {
    readonly type: string;
    readonly subtype: string;
    readonly parameters: ReadonlyMap<string, string>;
  }
  /** The WHATWG MIME Sniffing standard's "parse a MIME type"; null where it fails. */
  export default function parse(input: string): MimeTypeRecord | null;
}
