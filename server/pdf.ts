// Writes a one-page PDF of plain text lines, enough for the sample documents to open in a viewer.

function pdfText(text: string): string {
  // the built-in Helvetica covers printable ASCII; anything else becomes "?"
  return text.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => '\\' + c);
}

export function makePdf(title: string, lines: readonly string[]): Buffer {
  const ops = [`BT /F1 20 Tf 56 780 Td (${pdfText(title)}) Tj ET`];
  // PDF y grows upwards from the page bottom, so each line sits 20 lower: index 3 lands at 740 -
  // 60 = 680.
  lines.forEach((line, i) => ops.push(`BT /F1 12 Tf 56 ${740 - i * 20} Td (${pdfText(line)}) Tj ET`));
  const stream = ops.join('\n');
  // Position decides the object number (index + 1), and references such as "2 0 R" rely on it, so
  // reordering breaks the links.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it is the byte where "1 0 obj" and its successors
    // start.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // The count includes the free entry 0, giving 6 for five objects. Each entry must be exactly 20
  // bytes, hence the space before the newline.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
