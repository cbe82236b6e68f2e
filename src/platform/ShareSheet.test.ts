/*
 * Checks which route BrowserShareSheet takes for a file and for a link, by replacing the global
 * navigator before each call. With a share function and a true canShare, the result follows how
 * the share promise settles; otherwise a file becomes a download and a link goes to the clipboard.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserShareSheet } from './ShareSheet';

const file = new File(['%PDF'], 'resume.pdf', { type: 'application/pdf' });

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('share sheet', () => {
  it.each([
    [() => Promise.resolve(), 'completed'],
    [() => Promise.reject(new DOMException('cancelled', 'AbortError')), 'dismissed'],
  ])('with the Web Share API: %#', async (share, outcome) => {
    // Wrapping the row's function records the call while keeping its outcome: resolving means
    // 'completed', rejecting means 'dismissed'.
    const shareSpy = vi.fn(share);
    vi.stubGlobal('navigator', { ...navigator, share: shareSpy, canShare: () => true });
    expect(await new BrowserShareSheet().shareFile(file)).toBe(outcome);
    expect(shareSpy).toHaveBeenCalledWith({ files: [file] });
  });

  it('without file sharing the file is downloaded under its name', async () => {
    // share exists here, so the false canShare alone forces the download.
    vi.stubGlobal('navigator', { ...navigator, share: vi.fn(), canShare: () => false });
    const clicked: HTMLAnchorElement[] = [];
    // A regular function is needed for `this` to be the clicked link; the mock keeps it for
    // inspection after the download code has removed it from the page.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    expect(await new BrowserShareSheet().shareFile(file)).toBe('completed');
    expect(clicked.map((a) => a.download)).toEqual(['resume.pdf']);
    expect(clicked[0].href).toMatch(/^blob:/);
  });
});

describe('sharing a link', () => {
  it.each([
    [() => Promise.resolve(), 'completed'],
    [() => Promise.reject(new DOMException('cancelled', 'AbortError')), 'dismissed'],
  ])('with the Web Share API: %#', async (share, outcome) => {
    const shareSpy = vi.fn(share);
    vi.stubGlobal('navigator', { ...navigator, share: shareSpy, canShare: () => true });
    expect(await new BrowserShareSheet().shareLink('https://files.example/a.png')).toBe(outcome);
    expect(shareSpy).toHaveBeenCalledWith({ url: 'https://files.example/a.png' });
  });

  it('without a share sheet the link goes to the clipboard', async () => {
    const writeText = vi.fn(async (_text: string) => undefined);
    // The clipboard code reads navigator when called, so it finds this stub although its platform
    // object was created at import.
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText } });
    expect(await new BrowserShareSheet().shareLink('https://files.example/a.png')).toBe('completed');
    expect(writeText).toHaveBeenCalledWith('https://files.example/a.png');
  });
});
