// One-part multipart/form-data, written by hand because the form must be byte-exact: our own
// boundary, our own escaping of names, and the declared content type of the part.

const encoder = new TextEncoder();

export function escapeFormName(name: string): string {
  return name.replace(/"/g, '%22').replace(/\r\n|\r|\n/g, '%0D%0A');
}

export function randomBoundary(): string {
  const bytes = new Uint8Array(16);
  const cryptoApi = globalThis.crypto;
  if (cryptoApi?.getRandomValues) {
    cryptoApi.getRandomValues(bytes);
  } else {
    // The boundary only has to be unlikely to occur in the file; it protects nothing.
    for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  }
  return `school-app-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

export function buildPhotoForm(
  fieldName: string,
  fileName: string,
  fileBytes: Uint8Array,
  boundary: string,
): Uint8Array {
  const head = encoder.encode(
    `--${boundary}\r\n` +
      `content-disposition: form-data; name="${escapeFormName(fieldName)}"; ` +
      `filename="${escapeFormName(fileName)}"\r\n` +
      'content-type: image/jpeg\r\n' +
      '\r\n',
  );
  const tail = encoder.encode(`\r\n--${boundary}--\r\n`);
  const form = new Uint8Array(head.length + fileBytes.length + tail.length);
  form.set(head, 0);
  form.set(fileBytes, head.length);
  form.set(tail, head.length + fileBytes.length);
  return form;
}
