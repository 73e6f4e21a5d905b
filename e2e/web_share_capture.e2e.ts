// The share card's browser ports, in a real browser: the view is drawn into a canvas, and
// without a share sheet (as in headless Chromium) the picture is offered as a download.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { adapterPages } from './adapter_page';

// What the page gets: capture a laid-out card, then share the picture it made.
const entry = `
import { platformViewCapture } from './src/platform/view_capture/platform_view_capture';
import { platformShareSheet } from './src/platform/share_sheet/platform_share_sheet';
let picture = null;
window.share = {
  async captureCard() {
    const card = document.createElement('div');
    card.style.cssText = 'width:200px;height:100px;background:#00bcd4;color:#fff';
    card.textContent = 'Rain today';
    document.body.appendChild(card);
    picture = await platformViewCapture.capture({ current: card, logicalWidth: 200, logicalHeight: 100 });
    if (!picture) return null;
    const view = new DataView(picture.buffer, picture.byteOffset, picture.byteLength);
    const signature = String.fromCharCode(picture[1], picture[2], picture[3]);
    return { signature, width: view.getUint32(16), height: view.getUint32(20) };
  },
  shareLast(path, text) {
    return platformShareSheet({ readAll: async () => picture }).shareFile(path, text);
  },
};
`;

interface PageGlobals {
  share: {
    captureCard(): Promise<{ signature: string; width: number; height: number } | null>;
    shareLast(path: string, text: string): Promise<void>;
  };
}

const pages = adapterPages({ title: 'share', entry, reactNative: true });

test('a laid-out view becomes a PNG one and a half times its size, then a download', async () => {
  const context = await pages.newContext({ acceptDownloads: true });
  const page = await pages.open(context);
  const picture = await page.evaluate(() => (window as unknown as PageGlobals).share.captureCard());
  assert.deepEqual(picture, { signature: 'PNG', width: 300, height: 150 });

  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.evaluate(() =>
      (window as unknown as PageGlobals).share.shareLast('temporary/zarvo_42.png', 'Rain today'),
    ),
  ]);
  assert.equal(download.suggestedFilename(), 'zarvo_42.png');
  await context.close();
});
