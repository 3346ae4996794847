import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import type { DocumentPrinter } from './types';

/** A PDF file for the share sheet; where nothing can share, the system's print dialog. */
export const printer: DocumentPrinter = {
  async printHtml(html, title) {
    if (!(await Sharing.isAvailableAsync())) {
      await Print.printAsync({ html });
      return 'printed';
    }
    const { uri } = await Print.printToFileAsync({ html });
    await Sharing.shareAsync(uri, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: title,
    });
    return 'shared';
  },
};
