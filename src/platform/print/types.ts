/** How a document left the app: printed, handed to the share sheet, or nothing to do it with. */
export type PrintOutcome = 'printed' | 'shared' | 'unsupported';

export interface DocumentPrinter {
  /**
   * Lays out a whole HTML document for the patient: on phones as a PDF file
   * handed to the share sheet (or printed where nothing can share), in the
   * browser in the print dialog. `title` names the file or the dialog.
   */
  printHtml(html: string, title: string): Promise<PrintOutcome>;
}
