import { randomBytes } from 'node:crypto';

import { PDFDocument, rgb, StandardFonts, type PDFFont, type PDFPage } from 'pdf-lib';

import type { StatementFiles } from './statementFiles';

export interface PdfSection {
  readonly heading: string;
  /** Label and value per line; an empty list prints `empty`. */
  readonly rows: readonly (readonly [string, string])[];
  readonly empty?: string;
}

export interface StatementPdf {
  /** "Temporary statement", "Daily statement". */
  readonly title: string;
  readonly account: string;
  /** A line under the title, such as the date printed. */
  readonly subtitle: string;
  readonly sections: readonly PdfSection[];
  readonly footer?: readonly string[];
}

const PAGE = { width: 595.28, height: 841.89 } as const;
const MARGIN = 48;
const GREY = rgb(0.33, 0.33, 0.33);

/** Writes the statement as an A4 PDF in the standard Helvetica faces. */
export async function writeStatementPdf(statement: StatementPdf): Promise<Buffer> {
  const doc = await PDFDocument.create();
  doc.setTitle(`${statement.title} ${statement.account}`);
  doc.setSubject(`Account ${statement.account}`);
  doc.setAuthor('Kestrova local app server');
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const width = PAGE.width - MARGIN * 2;

  let page: PDFPage = doc.addPage([PAGE.width, PAGE.height]);
  let y = PAGE.height - MARGIN;
  const line = (
    text: string,
    size: number,
    font: PDFFont = regular,
    options: { x?: number; right?: boolean; grey?: boolean; keepLine?: boolean } = {},
  ): void => {
    if (y < MARGIN + size) {
      page = doc.addPage([PAGE.width, PAGE.height]);
      y = PAGE.height - MARGIN;
    }
    // Texts the standard fonts cannot write are left out rather than failing the file.
    const safe = text.replace(/[^\x20-\x7e]/g, ' ');
    const textWidth = font.widthOfTextAtSize(safe, size);
    const x = options.right === true ? MARGIN + width - textWidth : (options.x ?? MARGIN);
    page.drawText(safe, { x, y: y - size, size, font, color: options.grey ? GREY : undefined });
    if (options.keepLine !== true) {
      y -= size * 1.45;
    }
  };

  line(statement.title.toUpperCase(), 16, bold);
  line(`ACCOUNT ${statement.account}`, 11);
  line(statement.subtitle, 9, regular, { grey: true });
  for (const section of statement.sections) {
    y -= 10;
    line(section.heading, 11, bold);
    if (section.rows.length === 0) {
      line(section.empty ?? '-', 9);
    }
    for (const [label, value] of section.rows) {
      line(label, 9, regular, { keepLine: true });
      line(value, 9, regular, { right: true });
    }
  }
  if (statement.footer !== undefined) {
    y -= 16;
    for (const text of statement.footer) {
      line(text, 6.5, regular, { grey: true });
    }
  }
  // Plain objects, so the document information stays readable without inflating anything.
  return Buffer.from(await doc.save({ useObjectStreams: false }));
}

/**
 * Keeps the PDF among the served files and gives the name the app appends to the
 * server's address: "files/<name>", served at /files/<name>.
 */
export async function publishStatementPdf(
  files: StatementFiles,
  kind: string,
  statement: StatementPdf,
): Promise<string> {
  const body = await writeStatementPdf(statement);
  const name = `${kind}-${statement.account}-${randomBytes(6).toString('hex')}.pdf`;
  files.put(name, { contentType: 'application/pdf', body });
  return `files/${name}`;
}
