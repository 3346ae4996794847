import type { DocumentPrinter } from './types';

const FRAME_ID = 'document-print-frame';

/**
 * The browser's print dialog on the document alone: it is laid out in a
 * hidden frame of its own, so the app's page is not what gets printed. The
 * frame stays until the next document, since the dialog may still be open.
 */
export const printer: DocumentPrinter = {
  async printHtml(html, title) {
    if (typeof document === 'undefined') return 'unsupported';
    document.getElementById(FRAME_ID)?.remove();
    const frame = document.createElement('iframe');
    frame.id = FRAME_ID;
    frame.title = title;
    // Nothing in the document runs: it is text and pictures only.
    frame.setAttribute('sandbox', 'allow-modals allow-same-origin');
    Object.assign(frame.style, {
      position: 'fixed',
      right: '0',
      bottom: '0',
      width: '0',
      height: '0',
      border: '0',
      visibility: 'hidden',
    });
    const loaded = new Promise<void>((resolve) => {
      frame.onload = () => resolve();
    });
    frame.srcdoc = html;
    document.body.appendChild(frame);
    await loaded;
    const view = frame.contentWindow;
    if (!view) return 'unsupported';
    view.focus();
    view.print();
    return 'printed';
  },
};
