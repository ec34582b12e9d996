export interface MultipartFile {
  readonly field: string;
  readonly filename: string;
  readonly contentType: string;
  readonly data: Buffer;
}

export interface Multipart {
  /** Text parts in the order sent. */
  readonly fields: ReadonlyArray<readonly [name: string, value: string]>;
  readonly files: readonly MultipartFile[];
}

export class MultipartError extends Error {}

/** The boundary of a multipart/form-data Content-Type, or null for any other type. */
export function multipartBoundary(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\s*(;|$)/i.test(contentType)) return null;
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) throw new MultipartError('multipart/form-data without a boundary');
  return boundary;
}

export function parseMultipart(body: Buffer, boundary: string): Multipart {
  const delimiter = Buffer.from(`--${boundary}`);
  const fields: [string, string][] = [];
  const files: MultipartFile[] = [];
  let position = body.indexOf(delimiter);
  if (position < 0) throw new MultipartError('multipart body without its boundary');
  for (;;) {
    position += delimiter.length;
    if (body.subarray(position, position + 2).toString() === '--') break;
    if (body.subarray(position, position + 2).toString() !== '\r\n')
      throw new MultipartError('bad delimiter line');
    position += 2;
    const headerEnd = body.indexOf('\r\n\r\n', position);
    if (headerEnd < 0) throw new MultipartError('part without a header end');
    const headers = parsePartHeaders(body.subarray(position, headerEnd).toString('utf8'));
    const contentStart = headerEnd + 4;
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), contentStart);
    if (next < 0) throw new MultipartError('part without a closing boundary');
    const content = body.subarray(contentStart, next);
    const disposition = dispositionParams(headers['content-disposition']);
    const name = disposition.name;
    if (name === undefined) throw new MultipartError('part without a name');
    if (disposition.filename !== undefined) {
      files.push({
        field: name,
        filename: disposition.filename,
        contentType: headers['content-type'] ?? 'application/octet-stream',
        data: Buffer.from(content),
      });
    } else {
      fields.push([name, content.toString('utf8')]);
    }
    position = next + 2;
  }
  return { fields, files };
}

function parsePartHeaders(block: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) throw new MultipartError(`bad part header "${line}"`);
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

function dispositionParams(value: string | undefined): { name?: string; filename?: string } {
  if (!value || !/^form-data\s*(;|$)/i.test(value)) throw new MultipartError('part is not form-data');
  const params: Record<string, string> = {};
  const pattern = /;\s*([^=;\s]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  for (const match of value.matchAll(pattern)) {
    const quoted = match[2];
    params[match[1]!.toLowerCase()] =
      quoted !== undefined ? quoted.replace(/\\(.)/g, '$1') : match[3]!.trim();
  }
  return { name: params.name, filename: params.filename };
}
