/*
 * Builds small PDF, MP3 and Word files in memory, byte by byte, without a document library. The
 * PDF and the ZIP container behind the Word file both end in an index of byte offsets, so each
 * builder records where a part begins before adding it. Lengths are therefore counted in encoded
 * bytes, not characters. The MP3 is one silent frame repeated.
 */
import { crc32 } from 'node:zlib';

// Tiny but well-formed homework attachments, so the platform's viewer or player opens them.

/** A one-page PDF with a few lines of text (Latin only: the standard fonts have no Arabic). */
export function pdfDocument(lines: string[]): Buffer {
  // Parentheses delimit a PDF string and the backslash escapes, so 'a(b)' has to be written as
  // 'a\(b\)' or the string could end early.
  const escape = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);
  // The first line is a 20-point heading at height 770 and each later one sits 28 points lower, at
  // 742, 714 and so on. Nothing wraps or starts a new page: the 28th line is at 14 and a 29th
  // would fall below the edge.
  const text = lines
    .map(
      (line, index) =>
        `BT /F1 ${index === 0 ? 20 : 13} Tf 56 ${770 - index * 28} Td (${escape(line)}) Tj ET`,
    )
    .join('\n');
  // Position decides the object number: the first entry is object 1, and references such as '2 0
  // R' and '/Root 1 0 R' rely on it. Reordering the array means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Taken before the object is appended, so it points at the object's first byte. Object 1
    // starts at 9, right after the '%PDF-1.4' line.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each cross-reference entry must be exactly 20 bytes, which is why the offset is padded to ten
  // digits and a space precedes the newline. The count includes the free entry 0, giving 6 for
  // five objects.
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** About a quarter second of silence: MPEG-1 Layer III frames, 128 kbit/s, 44.1 kHz, mono. */
export function silentMp3(frameCount = 10): Buffer {
  const frameBytes = 417; // 144 * 128000 / 44100, no padding
  const frame = Buffer.alloc(frameBytes);
  // Only the header is set; the zeros from Buffer.alloc leave the frame without coded sound. A
  // frame lasts 1152 samples, so ten give 11520 / 44100, about 0.26 s.
  frame.set([0xff, 0xfb, 0x90, 0xc0]);
  return Buffer.concat(Array.from({ length: frameCount }, () => frame));
}

type ZipEntry = { name: string; data: Buffer };

/** A ZIP archive with stored (uncompressed) entries: enough for an Office document. */
function zipArchive(entries: ZipEntry[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  // Where the next local header will start, counted from the beginning of the archive. After the
  // loop it is the start of the central directory.
  let offset = 0;
  for (const entry of entries) {
    const name = Buffer.from(entry.name, 'utf8');
    const crc = crc32(entry.data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4); // version needed
    local.writeUInt16LE(0x0800, 6); // names are UTF-8
    local.writeUInt16LE(0, 8); // stored
    local.writeUInt32LE(0x00210000, 10); // 1980-01-01 00:00
    local.writeUInt32LE(crc, 14);
    // Compressed and uncompressed size are equal because the data is stored as it is.
    local.writeUInt32LE(entry.data.length, 18);
    local.writeUInt32LE(entry.data.length, 22);
    local.writeUInt16LE(name.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt32LE(0x00210000, 12);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(entry.data.length, 20);
    central.writeUInt32LE(entry.data.length, 24);
    central.writeUInt16LE(name.length, 28);
    // Points back to this entry's local header, so it must be written before offset moves on.
    // Header fields not written here stay zero from Buffer.alloc, meaning no extra data and no
    // comment.
    central.writeUInt32LE(offset, 42);
    locals.push(local, name, entry.data);
    centrals.push(central, name);
    offset += local.length + name.length + entry.data.length;
  }
  const directory = Buffer.concat(centrals);
  // Readers find the directory through this closing record, so it has to come last.
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/**
 * Replaces in a single pass, so the ampersands it inserts are not escaped again: 'a<b & c' becomes
 * 'a&lt;b &amp; c'.
 */
const escapeXml = (text: string) =>
  text.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]!);

/** A Word document of right-to-left paragraphs. */
export function docxDocument(paragraphs: string[]): Buffer {
  const xml = (text: string) =>
    Buffer.from(`<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n${text}`);
  const body = paragraphs
    .map(
      (text) =>
        `<w:p><w:pPr><w:bidi/></w:pPr><w:r><w:rPr><w:rtl/></w:rPr><w:t xml:space="preserve">${escapeXml(text)}</w:t></w:r></w:p>`,
    )
    .join('');
  // The three parts refer to each other by path: the content types and the relationship both name
  // word/document.xml, so renaming that entry means changing all three places.
  return zipArchive([
    {
      name: '[Content_Types].xml',
      data: xml(
        '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
          '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
          '<Default Extension="xml" ContentType="application/xml"/>' +
          '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
          '</Types>',
      ),
    },
    {
      name: '_rels/.rels',
      data: xml(
        '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
          '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/>' +
          '</Relationships>',
      ),
    },
    {
      name: 'word/document.xml',
      data: xml(
        '<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main">' +
          `<w:body>${body}</w:body></w:document>`,
      ),
    },
  ]);
}
