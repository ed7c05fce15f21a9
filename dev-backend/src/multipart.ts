// Small multipart/form-data reader for the uploads the app sends.
export interface FilePart {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface MultipartForm {
  fields: [string, string][];
  files: FilePart[];
}

export function parseMultipart(body: Buffer, contentType: string | undefined): MultipartForm | undefined {
  // A quoted boundary lands in group 1; an unquoted one lands in group 2 and ends at the next
  // semicolon.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!m) return undefined;
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const form: MultipartForm = { fields: [], files: [] };
  let pos = body.indexOf(boundary);
  while (pos >= 0) {
    const start = pos + boundary.length;
    // Two dashes right after a boundary mark the closing delimiter, so no part follows it.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(boundary, start);
    if (next < 0) break;
    const part = body.subarray(start + 2, next - 2); // skip CRLF after boundary and before the next
    const split = part.indexOf('\r\n\r\n');
    const head = part.subarray(0, split).toString('utf8');
    const data = part.subarray(split + 4);
    const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
    const filename = /filename="([^"]*)"/i.exec(head)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'text/plain';
    // The presence of a filename, even an empty one, makes the part a file. Buffer.from copies the
    // bytes, so later changes to `body` do not reach the stored file.
    if (filename !== undefined) form.files.push({ field: name, filename, contentType: type, data: Buffer.from(data) });
    else form.fields.push([name, data.toString('utf8')]);
    // The boundary that ended this part also opens the next one.
    pos = next;
  }
  return form;
}
