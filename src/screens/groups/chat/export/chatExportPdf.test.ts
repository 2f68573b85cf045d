/*
 * Builds PDFs with the real jsPDF and the fonts `loadPdfFonts` returns, then checks how the
 * entries fall on pages and what is drawn. The fonts are loaded once and shared, while each test
 * lays out its own document at a fixed `now`. Page counts come from jsPDF itself; the drawing
 * tests decode the output one character per byte and search it for PDF operators and font entries.
 */
import { jsPDF } from 'jspdf';
import { beforeAll, describe, expect, it } from 'vitest';
import { GroupMessage } from '../../../../models/GroupMessage';
import { Type } from '../../../../models/Message';
import { chatExportPdf } from './chatExportPdf';
import { loadPdfFonts, type PdfFonts } from './pdfFonts';

const now = new Date(2025, 2, 4, 9, 5, 7, 123);

const message = (index: number, fields: Partial<GroupMessage> = {}) =>
  new GroupMessage({
    id: String(1741000000000 + index),
    sent: String(1741000000000 + index),
    fromId: 'ann',
    senderName: 'Ann',
    senderImage: '',
    msg: `Message ${index}`,
    type: Type.text,
    ...fields,
  });
/**
 * Newest first: `held(3)` gives messages 3, 2, 1, so the export has to reverse them.
 */
const held = (count: number, fields: Partial<GroupMessage> = {}) =>
  Array.from({ length: count }, (_, index) => message(count - index, fields));
const notices = (count: number) => held(count, { fromId: 'system', type: Type.system });

let fonts: PdfFonts;
beforeAll(async () => {
  fonts = await loadPdfFonts();
});

const pages = (messages: GroupMessage[], name = 'My Group') =>
  chatExportPdf(jsPDF, fonts, name, messages, now).getNumberOfPages();

describe('chatExportPdf', () => {
  // With 25 entries to a page, the 26th opens a second one. In the notices row the lone message
  // sorts to the front and a notice is 26th, so page two exists though nothing is drawn on it.
  it.each<[string, GroupMessage[], number]>([
    ['no messages: the header alone on one page', [], 1],
    ['25 messages: one page', held(25), 1],
    ['26 messages: two pages', held(26), 2],
    ['25 notices and one message: two pages, as notices count', [...held(1), ...notices(25)], 2],
    ['a message longer than the page: goes on over a second', held(1, { msg: 'word '.repeat(1500) }), 2],
  ])('%s', (_, messages, expected) => {
    expect(pages(messages)).toBe(expected);
  });

  it('draws the header on the first page only: title, time and divider, then three runs per entry', () => {
    const doc = chatExportPdf(jsPDF, fonts, 'My Group', held(26), now);
    const pdf = new TextDecoder('latin1').decode(doc.output('arraybuffer'));
    // Font programs are streams too; keeping those with a `BT` (begin text) operator leaves the
    // page contents.
    const pageContents = [...pdf.matchAll(/stream\r?\n([\s\S]*?)endstream/g)]
      .map(([, content]) => content)
      .filter((content) => content.includes('BT\n'));
    const count = (content: string, operator: RegExp) => content.match(operator)?.length ?? 0;
    // Page one has 2 header runs plus 25 entries of time, sender and body, 77 in all, and one
    // stroked divider; page two has the 26th entry's three runs.
    expect(pageContents.map((content) => [count(content, / Tj\n/g), count(content, / l\nS\n/g)])).toEqual([
      [2 + 25 * 3, 1],
      [3, 0],
    ]);
  });

  it('draws names and messages outside Latin-1 with the embedded faces', () => {
    const doc = chatExportPdf(
      jsPDF,
      fonts,
      'Ωμάδα 猫',
      held(2, { senderName: 'Δήμητρα', msg: 'Привет 👍 مرحبا' }),
      now,
    );
    const bytes = new TextDecoder('latin1').decode(doc.output('arraybuffer'));
    expect(doc.getFontList().DejaVuSans).toEqual(['normal', 'bold']);
    // Each face goes in as its own font program.
    expect(bytes.match(/\/FontFile2 /g)).toHaveLength(2);
  });
});
