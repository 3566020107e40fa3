// The package's MIME type class alone, by its own path: its index also loads the content sniffer,
// which the app does not use.
declare module 'whatwg-mimetype/lib/mime-type.js' {
  export default class MIMEType {
    static parse(string: string): MIMEType | null;
    readonly type: string;
    readonly subtype: string;
    /** `type/subtype`, lower case. */
    readonly essence: string;
    /** Names lower case; values as sent, quotes and escapes removed. */
    readonly parameters: ReadonlyMap<string, string>;
  }
}
