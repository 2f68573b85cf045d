// @vitest-environment jsdom
// With the browser's save picker: the file library picks it when the module loads, so the picker is put in
// place first and the module loaded afresh.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceFiles } from '../DeviceFiles';

interface PickerCall {
  suggestedName: string;
  types: { accept: Record<string, string[]> }[];
}

let picked: PickerCall[];
let written: Blob[];
let downloads: string[];
let answer: () => Promise<unknown>;
let files: DeviceFiles;

const handleNamed = (name: string) => ({
  name,
  createWritable: () =>
    Promise.resolve({
      write: (data: Blob) => void written.push(data),
      close: () => Promise.resolve(),
    }),
});

beforeEach(async () => {
  picked = [];
  written = [];
  downloads = [];
  answer = () => Promise.resolve(handleNamed('chosen.pdf'));
  vi.stubGlobal('showOpenFilePicker', () => Promise.reject(new Error('not used')));
  vi.stubGlobal('showSaveFilePicker', (options: PickerCall) => {
    picked.push(options);
    return answer();
  });
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:file');
  vi.spyOn(URL, 'revokeObjectURL').mockReturnValue();
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(this.download);
  });
  vi.resetModules();
  const { BrowserDeviceFiles } = await import('./BrowserDeviceFiles');
  files = new BrowserDeviceFiles();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const report = () => new Blob(['%PDF'], { type: 'application/pdf; charset=binary' });

describe('saving through the save picker', () => {
  it('writes the bytes where the person chose and answers that name', async () => {
    expect(await files.saveAs(report(), 'q3.report.PDF')).toBe('chosen.pdf');
    expect(picked.map((call) => call.suggestedName)).toEqual(['q3.report.PDF']);
    expect(Object.keys(picked[0].types[0].accept)).toEqual(['application/pdf']);
    expect(await written[0].text()).toBe('%PDF');
    expect(downloads).toEqual([]);
  });

  it.each<[string, Error, string | null, string[]]>([
    ['a cancelled picker', new DOMException('The user aborted a request.', 'AbortError'), null, []],
    [
      'a picker refused for lack of a recent tap',
      new DOMException('Must be handling a user gesture to show a file picker.', 'SecurityError'),
      'q3.report.PDF',
      ['q3.report.PDF'],
    ],
  ])('answers %s with %s', async (_, failure, name, downloaded) => {
    answer = () => Promise.reject(failure);
    expect(await files.saveAs(report(), 'q3.report.PDF')).toBe(name);
    expect(downloads).toEqual(downloaded);
  });

  it('passes any other failure on', async () => {
    answer = () => Promise.reject(new DOMException('The disk is full.', 'QuotaExceededError'));
    await expect(files.saveAs(report(), 'q3.report.PDF')).rejects.toThrow('The disk is full.');
    expect(downloads).toEqual([]);
  });
});
