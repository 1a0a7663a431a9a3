// Browsers: the slip alone, as its own document in a frame out of sight, printed with the
// browser's print dialog. The frame stays until the next slip, as printing runs on after
// print() returns in some browsers.
const packingSlipFrameId = 'packing-slip-frame';

export async function printSlipHtml(html: string): Promise<void> {
  document.getElementById(packingSlipFrameId)?.remove();
  const frame = document.createElement('iframe');
  frame.id = packingSlipFrameId;
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.style.cssText = 'position:fixed;width:0;height:0;border:0;inset-inline-start:-10px;';
  await new Promise<void>((resolve, reject) => {
    frame.onload = () => {
      try {
        const view = frame.contentWindow;
        if (view === null) throw new Error('The slip has no window.');
        view.focus();
        view.print();
        resolve();
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    };
    frame.srcdoc = html;
    document.body.appendChild(frame);
  });
}
