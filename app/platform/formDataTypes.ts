/** The one form part of a picture upload. */
export interface PicturePart {
  /** Form-field name; always "image". */
  name: string;
  fileName: string;
  /** Content type, e.g. "image/jpeg". */
  type: string;
  /** The picture's bytes as base64 text. */
  data?: string;
  /** Local file address (native). */
  uri?: string;
}
