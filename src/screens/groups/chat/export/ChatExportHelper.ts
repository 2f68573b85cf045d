import type { GroupMessage } from '../../../../models/GroupMessage';
import { shareThroughSheet } from '../../../../widgets/shareThroughSheet';
import { chatExportPdf } from './chatExportPdf';
import { chatExportText } from './chatExportText';
import { exportFileName } from './exportFileName';
import { loadPdfFonts } from './pdfFonts';

/** Makes the export file in memory and hands it to the share sheet; failures pass on. */
export class ChatExportHelper {
  static async exportToTxt(groupName: string, messages: readonly GroupMessage[]): Promise<void> {
    const file = new File(
      [chatExportText(groupName, messages, new Date())],
      exportFileName(groupName, 'txt'),
      {
        type: 'text/plain;charset=utf-8',
      },
    );
    await shareThroughSheet({ files: [file], text: 'Exported chat history' });
  }

  static async exportToPdf(groupName: string, messages: readonly GroupMessage[]): Promise<void> {
    // The writer and its fonts stay out of the app's first download.
    const [{ jsPDF }, fonts] = await Promise.all([import('jspdf'), loadPdfFonts()]);
    const doc = chatExportPdf(jsPDF, fonts, groupName, messages, new Date());
    const file = new File([doc.output('arraybuffer')], exportFileName(groupName, 'pdf'), {
      type: 'application/pdf',
    });
    await shareThroughSheet({ files: [file], text: 'Exported chat history PDF' });
  }
}
