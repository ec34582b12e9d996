/**
 * Turns a multipart body into text fields and files held in memory, leaving the parsing to the
 * runtime's Request class.
 */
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

/** A multipart/form-data body read by the runtime's own form parser; null for any other type. */
export async function parseMultipart(
  contentType: string | undefined,
  body: Buffer,
): Promise<Multipart | null> {
  // The type must end or continue with ";" after "form-data", so a longer name with the same start
  // is not matched.
  if (!contentType || !/^multipart\/form-data\s*(;|$)/i.test(contentType)) return null;
  // The URL is a placeholder that is never contacted. A malformed body makes formData() reject,
  // which parseBody reports as 400.
  const form = await new Request('http://127.0.0.1/', {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: new Uint8Array(body),
  }).formData();
  const fields: [string, string][] = [];
  const files: MultipartFile[] = [];
  for (const [name, value] of form) {
    if (typeof value === 'string') fields.push([name, value]);
    else
      files.push({
        field: name,
        filename: value.name,
        contentType: value.type,
        data: Buffer.from(await value.arrayBuffer()),
      });
  }
  return { fields, files };
}
