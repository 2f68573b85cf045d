import type { jsPDF } from 'jspdf';

/** The TrueType files as base64, so names in any script draw (the PDF standard fonts stop at Latin-1). */
export interface PdfFonts {
  regular: string;
  bold: string;
}

export const pdfFontFamily = 'DejaVuSans';

const base64Of = (dataUrl: string) => dataUrl.slice(dataUrl.indexOf(',') + 1);

/** Loads both faces on first use only: together they weigh about 1.4 MB. */
export async function loadPdfFonts(): Promise<PdfFonts> {
  const [regular, bold] = await Promise.all([
    import('dejavu-fonts-ttf/ttf/DejaVuSans.ttf?inline'),
    import('dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf?inline'),
  ]);
  return { regular: base64Of(regular.default), bold: base64Of(bold.default) };
}

export function embedPdfFonts(doc: jsPDF, fonts: PdfFonts): void {
  doc.addFileToVFS('DejaVuSans.ttf', fonts.regular);
  doc.addFont('DejaVuSans.ttf', pdfFontFamily, 'normal');
  doc.addFileToVFS('DejaVuSans-Bold.ttf', fonts.bold);
  doc.addFont('DejaVuSans-Bold.ttf', pdfFontFamily, 'bold');
}
