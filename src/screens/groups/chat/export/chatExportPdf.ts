import type { jsPDF } from 'jspdf';
import type { GroupMessage } from '../../../../models/GroupMessage';
import { dateTimeText, sentDateTimeText } from './dateTimeText';
import { exportOrder } from './exportOrder';
import { layoutRuns, type MeasureText, type RunStyle, type TextRun } from './layoutRuns';
import { embedPdfFonts, pdfFontFamily, type PdfFonts } from './pdfFonts';

export type PdfConstructor = typeof jsPDF;

/** 2 cm on every side of an A4 page, in points. */
const margin = 56.69;
const messagesPerPage = 25;
const lineSpacing = 1.2;
/** Where the baseline sits below a line's top, per point of font size. */
const ascent = 0.93;
const entrySpace = 3;
const dividerSpace = 4;
const headerGap = 10;

const black = '#000000';
const title: RunStyle = { weight: 'bold', size: 20, color: black };
const body: RunStyle = { weight: 'normal', size: 10, color: black };
const sender: RunStyle = { weight: 'bold', size: 10, color: black };
const time: RunStyle = { weight: 'normal', size: 9, color: '#757575' };

function chunks<T>(items: readonly T[], size: number): T[][] {
  const result: T[][] = [];
  for (let start = 0; start < items.length; start += size) result.push(items.slice(start, start + size));
  return result;
}

const entryRuns = (message: GroupMessage): TextRun[] => [
  { text: `[${sentDateTimeText(message.sent).slice(0, 16)}] `, style: time },
  { text: `${message.senderName}: `, style: sender },
  { text: message.msg, style: body },
];

/**
 * The PDF: A4 portrait pages of 25 messages each, oldest first, the header on the first page only. A
 * notice takes its place among the 25 but draws nothing; a paragraph running past the bottom of a page
 * goes on over an extra page, and an export without messages is the header alone.
 */
export function chatExportPdf(
  PDF: PdfConstructor,
  fonts: PdfFonts,
  groupName: string,
  messages: readonly GroupMessage[],
  now: Date,
): jsPDF {
  const doc = new PDF({ orientation: 'portrait', unit: 'pt', format: 'a4' });
  embedPdfFonts(doc, fonts);
  const pageWidth = doc.internal.pageSize.getWidth();
  const bottom = doc.internal.pageSize.getHeight() - margin;
  const width = pageWidth - 2 * margin;
  let y = margin;

  const applyStyle = (style: RunStyle) => {
    doc.setFont(pdfFontFamily, style.weight);
    doc.setFontSize(style.size);
  };
  const measure: MeasureText = (text, style) => {
    applyStyle(style);
    return doc.getTextWidth(text);
  };
  const newPage = () => {
    doc.addPage();
    y = margin;
  };
  const paragraph = (runs: TextRun[]) => {
    for (const line of layoutRuns(runs, width, measure)) {
      const height = line.size * lineSpacing;
      if (y + height > bottom && y > margin) newPage();
      for (const piece of line.pieces) {
        applyStyle(piece.style);
        doc.setTextColor(piece.style.color);
        doc.text(piece.text, margin + piece.x, y + line.size * ascent);
      }
      y += height;
    }
  };

  paragraph([{ text: `Chat History: ${groupName}`, style: title }]);
  paragraph([{ text: `Exported on: ${dateTimeText(now)}`, style: body }]);
  y += dividerSpace;
  doc.setDrawColor(black);
  doc.setLineWidth(1);
  doc.line(margin, y, pageWidth - margin, y);
  y += dividerSpace + headerGap;

  chunks(exportOrder(messages), messagesPerPage).forEach((chunk, index) => {
    if (index > 0) newPage();
    for (const message of chunk) {
      if (message.fromId === 'system') continue;
      y += entrySpace;
      paragraph(entryRuns(message));
      y += entrySpace;
    }
  });
  return doc;
}
