import { type Page } from '@playwright/test';

/** A wide 4:3 picture with a signature stroke in it, drawn by the browser. */
export async function wideSignature(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 600;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#f4f1ea';
    g.fillRect(0, 0, 800, 600);
    g.strokeStyle = '#1b2a6b';
    g.lineWidth = 9;
    g.beginPath();
    g.moveTo(140, 330);
    g.bezierCurveTo(220, 180, 300, 420, 380, 290);
    g.bezierCurveTo(450, 190, 520, 400, 660, 260);
    g.stroke();
    return canvas.toDataURL('image/png');
  });
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}
