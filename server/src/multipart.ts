/** Just enough multipart/form-data to take one uploaded file; the app sends nothing else that way. */
export interface UploadedFile {
  /**
   * Name of the form control the file was sent under.
   */
  field: string;
  filename: string;
  /**
   * A view into the request body, not a copy: writing to either changes both.
   */
  data: Buffer;
}

/**
 * Takes the quoted or the bare form: `multipart/form-data; boundary=abc` gives "abc". A missing
 * header or another content type gives null.
 */
export function boundaryOf(contentType: string | undefined): string | null {
  const match = /multipart\/form-data;.*boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  return match ? (match[1] ?? match[2]).trim() : null;
}

export function parseMultipart(body: Buffer, boundary: string): UploadedFile[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const files: UploadedFile[] = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const partStart = start + delimiter.length;
    const next = body.indexOf(delimiter, partStart);
    // The last delimiter only closes the part before it, so a part with no delimiter after it is
    // dropped.
    if (next === -1) break;
    // Each part: CRLF, headers, CRLF CRLF, content, CRLF, then the next delimiter.
    const part = body.subarray(partStart + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const headers = part.subarray(0, headerEnd).toString('utf8');
      const disposition = /^content-disposition:(.*)$/im.exec(headers)?.[1] ?? '';
      // The semicolon in the pattern keeps `name=` from matching inside `filename=`.
      const field = /;\s*name="([^"]*)"/i.exec(disposition)?.[1];
      const filename = /;\s*filename="([^"]*)"/i.exec(disposition)?.[1];
      // Plain form fields carry no filename and are left out; the 4 skips the blank line that ends
      // the headers.
      if (field !== undefined && filename !== undefined) files.push({ field, filename, data: part.subarray(headerEnd + 4) });
    }
    start = next;
  }
  return files;
}

/** Trusts the bytes, not the name or the declared type. */
export function imageKind(data: Buffer): { type: string; extension: string } | null {
  if (data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { type: 'image/jpeg', extension: 'jpg' };
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { type: 'image/png', extension: 'png' };
  // Bytes 4 to 7 hold the RIFF size, which varies, so they are not compared. Data that is too
  // short simply matches nothing.
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return { type: 'image/webp', extension: 'webp' };
  return null;
}
