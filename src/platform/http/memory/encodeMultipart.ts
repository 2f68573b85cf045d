import { randomBytes } from 'node:crypto';
import { Buffer } from 'node:buffer';
import type { FormPart } from '../HttpClient';

// Quotes and line breaks in names are escaped as browsers do, so a name cannot add headers.
function quoted(text: string): string {
  return `"${text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A')}"`;
}

/** The whole multipart/form-data body, with its content type. */
export async function encodeMultipart(parts: FormPart[]): Promise<{ body: Buffer; contentType: string }> {
  const boundary = `----natterly${randomBytes(12).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name=${quoted(part.name)}`;
    if ('file' in part) {
      head += `; filename=${quoted(part.fileName)}\r\nContent-Type: ${part.file.type || 'application/octet-stream'}`;
      chunks.push(
        Buffer.from(`${head}\r\n\r\n`),
        Buffer.from(await part.file.arrayBuffer()),
        Buffer.from('\r\n'),
      );
    } else {
      chunks.push(Buffer.from(`${head}\r\n\r\n${part.value}\r\n`));
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}
