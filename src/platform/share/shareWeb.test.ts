import { shareSheet } from './index.web';

const content = { title: 'T', message: 'M http://site/badges/x', url: 'http://site/badges/x' };

// A browser's navigator and window, as much of them as the adapter touches.
function browser(navigatorParts: Record<string, unknown>, open = jest.fn()) {
  Object.defineProperty(globalThis, 'navigator', { value: navigatorParts, configurable: true });
  Object.defineProperty(globalThis, 'window', { value: { open }, configurable: true });
  return open;
}

const saved = {
  navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
  window: Object.getOwnPropertyDescriptor(globalThis, 'window'),
};
afterEach(() => {
  for (const [key, descriptor] of Object.entries(saved)) {
    if (descriptor) Object.defineProperty(globalThis, key, descriptor);
    else delete (globalThis as Record<string, unknown>)[key];
  }
});

describe('web share sheet', () => {
  it('uses the browser share sheet, reading a cancel as dismissed', async () => {
    const share = jest.fn().mockResolvedValueOnce(undefined);
    browser({ share });
    expect(await shareSheet.share(content)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'T', text: content.message, url: content.url });

    share.mockRejectedValueOnce(Object.assign(new Error('cancel'), { name: 'AbortError' }));
    expect(await shareSheet.share(content)).toBe('dismissed');
  });

  it('copies the link without a share sheet, and opens it when copying fails', async () => {
    const writeText = jest.fn().mockResolvedValueOnce(undefined);
    const open = browser({ clipboard: { writeText } });
    expect(await shareSheet.share(content)).toBe('copied');
    expect(writeText).toHaveBeenCalledWith(content.url);

    writeText.mockRejectedValueOnce(new Error('denied'));
    expect(await shareSheet.share(content)).toBe('opened');
    expect(open).toHaveBeenCalledWith(content.url, '_blank', 'noopener,noreferrer');
  });
});
